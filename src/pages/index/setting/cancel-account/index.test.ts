import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { onAppEvent } from '@/common/events'
import { confirmModal, message } from '@/common/message'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settleImports, showTab, stack } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

const bare = (r: string) => r.slice(1)
const SAFE = bare(routes.indexSettingAccountSafe)
const AGREEMENT = bare(routes.indexSettingCancelAccount)
const REASONS = bare(routes.indexSettingCancelApply)
const RISK = bare(routes.indexSettingAffirmCancelAccount)
const DONE = bare(routes.indexSettingCancelSuccess)
const FLOW = [routes.indexSettingCancelAccount, routes.indexSettingCancelApply, routes.indexSettingAffirmCancelAccount, routes.indexSettingCancelSuccess]

// the account-safety page as far as the flow meets it: it hears "cancelAccount"
const heard = ref(0)
const SafeStandIn = defineComponent({
  setup() {
    onAppEvent('cancelAccount', () => (heard.value += 1))
    return () => h('div', { class: 'safe-stand-in' }, `heard ${heard.value}`)
  },
})

let app: VueWrapper
const view = (path: string) => app.find(`[data-page="${path}"]`)
const paths = () => stack().map((p) => p.path)
const button = (path: string, text: string) => view(path).findAll('button').find((b) => b.text() === text)!

async function openAgreement(answers: Parameters<typeof fakeServer>[0]) {
  const srv = fakeServer(answers)
  app = await mountApp({ real: FLOW, extra: { [SAFE]: SafeStandIn } })
  await showTab(routes.tabHomeShopindex)
  await push(routes.indexSettingAccountSafe)
  await push(routes.indexSettingCancelAccount)
  return srv
}

async function tap(path: string, text: string) {
  await button(path, text).trigger('click')
  // the next page's module may still be loading
  await settleImports()
}

beforeEach(() => {
  heard.value = 0
  vi.mocked(message.info).mockReset()
  vi.mocked(confirmModal).mockReset()
})

describe('cancellation agreement', () => {
  it('asks the status without parameters and shows the agreement sanitised', async () => {
    const srv = await openAgreement({ getCancelAccountStatus: ok({ status: -1, rule: '<p>注销须知</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }) })
    expect(srv.sent('getCancelAccountStatus')).toEqual([{}])
    const rule = view(AGREEMENT).find('.cancel-agreement__rule')
    expect(rule.text()).toContain('注销须知')
    expect(rule.find('script').exists()).toBe(false)
    expect(rule.html()).not.toContain('onerror')
  })

  it('shows a refused status as a toast and keeps the page', async () => {
    await openAgreement({ getCancelAccountStatus: refused('请稍后再试') })
    expect(message.info).toHaveBeenCalledWith('请稍后再试')
    expect(paths().at(-1)).toBe(AGREEMENT)
  })

  it('"下一步" needs the tick: without it the toast, with it the reason page in its place', async () => {
    await openAgreement({ getCancelAccountStatus: ok({ status: -1, rule: '<p>须知</p>' }) })
    await tap(AGREEMENT, '下一步')
    expect(message.info).toHaveBeenCalledWith('请勾选同意协议后操作')
    expect(paths().at(-1)).toBe(AGREEMENT)
    // ticked and unticked again
    await view(AGREEMENT).find('.cancel-agreement__tick').trigger('click')
    await view(AGREEMENT).find('.cancel-agreement__tick').trigger('click')
    await tap(AGREEMENT, '下一步')
    expect(paths().at(-1)).toBe(AGREEMENT)
    await view(AGREEMENT).find('.cancel-agreement__tick').trigger('click')
    await tap(AGREEMENT, '下一步')
    expect(paths().slice(-2)).toEqual([SAFE, REASONS])
  })
})

describe('the cancellation flow', () => {
  it('files the application with the reason and the text unchanged; back from the notice reaches the safety page, which heard it', async () => {
    const srv = await openAgreement({
      getCancelAccountStatus: ok({ status: -1, rule: '<p>须知</p>' }),
      getCancelReasons: ok([
        { id: 11, title: '不再使用' },
        { id: 12, title: '更换手机号' },
      ]),
      applyCancelAccount: ok(null, '提交成功'),
    })
    await view(AGREEMENT).find('.cancel-agreement__tick').trigger('click')
    await tap(AGREEMENT, '下一步')

    await view(REASONS).findAll('.cancel-apply__reason')[1].trigger('click')
    await view(REASONS).find('textarea').setValue('a&b=c?d 100% #1')
    await tap(REASONS, '下一步')
    expect(stack().at(-1)).toEqual({ path: RISK, query: { argument: 'a&b=c?d 100% #1', reason: '12' } })
    expect(paths().slice(-2)).toEqual([SAFE, RISK])

    vi.mocked(confirmModal).mockResolvedValueOnce(true)
    await tap(RISK, '我已清楚风险，确定继续')
    expect(confirmModal).toHaveBeenCalledWith({ title: '', content: '请再次确认，你已了解注销风险，并要继续执行该操作' })
    expect(srv.sent('applyCancelAccount')).toEqual([{ type: '12', content: 'a&b=c?d 100% #1' }])
    expect(paths().slice(-2)).toEqual([SAFE, DONE])
    expect(view(DONE).text()).toContain('注销申请提交成功')
    expect(view(DONE).text()).toContain('我们工作人员将会对您的账号进行审核，审核')
    expect(heard.value).toBe(1)

    navigateBack()
    await flushPromises()
    expect(paths().at(-1)).toBe(SAFE)
    expect(view(SAFE).text()).toBe('heard 1')
  })

  it('without a reason list the application goes out with an empty type', async () => {
    const srv = await openAgreement({ getCancelAccountStatus: ok({ status: 2, rule: '' }), getCancelReasons: ok(null) })
    await view(AGREEMENT).find('.cancel-agreement__tick').trigger('click')
    await tap(AGREEMENT, '下一步')
    expect(view(REASONS).findAll('.cancel-apply__reason')).toHaveLength(0)
    await view(REASONS).find('textarea').setValue('  ')
    await tap(REASONS, '下一步')
    expect(stack().at(-1)).toEqual({ path: RISK, query: { argument: '  ' } })
    vi.mocked(confirmModal).mockResolvedValueOnce(true)
    await tap(RISK, '我已清楚风险，确定继续')
    expect(srv.sent('applyCancelAccount')).toEqual([{ type: '', content: '  ' }])
  })
})
