import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, refused, settleImports, showTab, stack, type Answer } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

const REASONS = routes.indexSettingCancelApply.slice(1)
const RISK = routes.indexSettingAffirmCancelAccount.slice(1)
const LIST = [
  { id: 21, title: '不再使用' },
  { id: 22, title: '更换手机号' },
  { id: 23, title: '其他' },
]

let app: VueWrapper
const view = () => app.find(`[data-page="${REASONS}"]`)
const rows = () => view().findAll('.cancel-apply__reason')
const selected = () => rows().filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())

async function open(list: Answer) {
  const srv = fakeServer({ getCancelReasons: list })
  app = await mountApp({ real: [routes.indexSettingCancelApply, routes.indexSettingAffirmCancelAccount] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.indexSettingCancelApply)
  return srv
}

async function next(text: string) {
  await view().find('textarea').setValue(text)
  await view().find('.bottom-bar button').trigger('click')
  await settleImports()
}

beforeEach(() => vi.mocked(message.info).mockReset())

describe('cancellation reasons', () => {
  it('selects the first reason; a tap selects another, a tap on the selected one changes nothing', async () => {
    await open(ok(LIST))
    expect(view().text()).toContain('永久注销且无法恢复，请谨慎操作')
    expect(rows().map((r) => r.text())).toEqual(['不再使用', '更换手机号', '其他'])
    expect(selected()).toEqual(['不再使用'])
    await rows()[2].trigger('click')
    await rows()[2].trigger('click')
    expect(selected()).toEqual(['其他'])
    await next('换号了')
    expect(stack().at(-1)).toEqual({ path: RISK, query: { argument: '换号了', reason: '23' } })
  })

  it('an empty text stops with "请填写注销原因"; a text of spaces goes on', async () => {
    await open(ok(LIST))
    await next('')
    expect(message.info).toHaveBeenCalledWith('请填写注销原因')
    expect(stack().at(-1)!.path).toBe(REASONS)
    await next('   ')
    expect(stack().at(-1)).toEqual({ path: RISK, query: { argument: '   ', reason: '21' } })
  })

  it.each([
    ['a refused list', refused('系统繁忙')],
    ['an empty list', ok([])],
    ['no answer', undefined],
  ])('with %s nothing is selected and the page still goes on, carrying no reason', async (_, list) => {
    await open(list)
    expect(rows()).toHaveLength(0)
    await next('其他原因')
    expect(stack().at(-1)).toEqual({ path: RISK, query: { argument: '其他原因' } })
  })
})
