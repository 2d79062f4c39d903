import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { onAppEvent } from '@/common/events'
import { confirmModal, message } from '@/common/message'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { fakeServer, mountApp, ok, push, refused, settleImports, showTab, stack, type FakeServer } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

const SAFE = routes.indexSettingAccountSafe.slice(1)
const RISK = routes.indexSettingAffirmCancelAccount.slice(1)
const DONE = routes.indexSettingCancelSuccess.slice(1)

let app: VueWrapper
let srv: FakeServer
const view = () => app.find(`[data-page="${RISK}"]`)
const go = () => view().findAll('.cancel-risk__actions button')[0]
const paths = () => stack().map((p) => p.path)

async function open(params: Record<string, string> = { argument: '不用了', reason: '3' }) {
  srv = fakeServer({ applyCancelAccount: ok(null, '提交成功') })
  app = await mountApp({ real: [routes.indexSettingAffirmCancelAccount, routes.indexSettingCancelSuccess] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.indexSettingAccountSafe)
  await push(buildUrl(routes.indexSettingAffirmCancelAccount, params))
}

async function tapGo() {
  await go().trigger('click')
  await settleImports()
}

beforeEach(() => {
  vi.mocked(message.info).mockReset()
  vi.mocked(confirmModal).mockReset()
})

describe('cancellation risk page', () => {
  it('shows the consequences; a cancelled dialog sends nothing; "返回" goes back one page', async () => {
    await open()
    expect(go().text()).toBe('我已清楚风险，确定继续')
    expect(view().text()).toContain('3、注销后手机号码可重新注册，所生成账号为全新的账号，不包含注销账号的任何信息。')
    vi.mocked(confirmModal).mockResolvedValueOnce(false)
    await tapGo()
    expect(srv.callsTo('applyCancelAccount')).toHaveLength(0)
    await view().findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    await flushPromises()
    expect(paths().at(-1)).toBe(SAFE)
  })

  it('sends one application while one is out, and raises "cancelAccount" once it is accepted', async () => {
    await open({ argument: 'x&y=z?', reason: '3' })
    const heard = vi.fn()
    onAppEvent('cancelAccount', heard)
    srv.hold('applyCancelAccount')
    vi.mocked(confirmModal).mockResolvedValue(true)
    await tapGo()
    await tapGo()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    expect(srv.sent('applyCancelAccount')).toEqual([{ type: '3', content: 'x&y=z?' }])
    expect(heard).not.toHaveBeenCalled()
    await srv.heldOf('applyCancelAccount')[0].answer(ok(null))
    await settleImports()
    expect(paths().slice(-2)).toEqual([SAFE, DONE])
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('after an accepted application the page takes no second one, even when it could not be replaced', async () => {
    await open()
    vi.spyOn(router, 'redirectTo').mockResolvedValue(false)
    vi.mocked(confirmModal).mockResolvedValue(true)
    await tapGo()
    expect(srv.callsTo('applyCancelAccount')).toHaveLength(1)
    expect(paths().at(-1)).toBe(RISK)
    await tapGo()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    expect(srv.callsTo('applyCancelAccount')).toHaveLength(1)
  })

  it.each([
    ['a refused application shows its message', refused('您的注销申请正在审核中'), '您的注销申请正在审核中'],
    ['no answer leaves the HTTP client toast alone', () => undefined, undefined],
  ])('%s and stays, ready to be sent again', async (_, answer, toast) => {
    await open()
    srv.answer('applyCancelAccount', answer)
    vi.mocked(confirmModal).mockResolvedValue(true)
    await tapGo()
    if (toast) expect(message.info).toHaveBeenCalledWith(toast)
    else expect(message.info).not.toHaveBeenCalled()
    expect(paths().at(-1)).toBe(RISK)
    await tapGo()
    expect(srv.callsTo('applyCancelAccount')).toHaveLength(2)
  })
})
