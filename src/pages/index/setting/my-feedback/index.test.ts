import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showImagePreview: vi.fn() }))

const HISTORY = routes.indexSettingMyFeedback.slice(1)
let app: VueWrapper
const view = () => app.find(`[data-page="${HISTORY}"]`)

/** Heights of the text blocks by element id, as the browser would lay them out. */
let heights: Record<string, number> = {}

async function open(answer: Parameters<typeof fakeServer>[0]) {
  const srv = fakeServer(answer)
  app = await mountApp({ real: [routes.indexSettingMyFeedback] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.indexSettingMyFeedback)
  await flushPromises()
  return srv
}

beforeEach(() => {
  heights = {}
  vi.mocked(message.info).mockReset()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: heights[this.id] ?? 0, width: 300, top: 0, left: 0, right: 300, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
describe('feedback history', () => {
  it('asks once with GET, shows the rows as text beside the avatar, folds only blocks taller than 40 px', async () => {
    signIn(1)
    useAppStore().updateUserInfo({ id: 1, user_token: 'token-1', head_img: '/static/me.png' })
    heights = { 'content-desc-1': 80, 'content-desc-2': 40 }
    const srv = await open({
      getMyFeedbackList: ok([
        { id: 1, body: '<img src=x onerror=alert(1)>很长的一段反馈', type_title: '产品问题', images: ['/upload/1.png', '/upload/2.png'], create_time: '2024-05-01 10:00:00' },
        { id: 2, body: '刚好两行', reply: '感谢' },
      ]),
    })
    expect(srv.callsTo('getMyFeedbackList').map((c) => c.method)).toEqual(['GET'])
    const rows = view().findAll('.fb-row')
    expect(rows).toHaveLength(2)
    // the server's text is shown as text, never as markup
    expect(rows[0].find('.fb-row__text').text()).toBe('<img src=x onerror=alert(1)>很长的一段反馈')
    expect(rows[0].find('.fb-row__text img').exists()).toBe(false)
    expect(rows[0].find('.fallback-image img').attributes('src')).toBe('/static/me.png')
    expect(rows[0].find('.fb-row__text').classes()).toContain('fb-row__text--folded')
    expect(rows[0].find('.fb-row__toggle').text()).toBe('展开全文')
    // exactly 40 px stays open without a toggle
    expect(rows[1].find('.fb-row__text--folded').exists()).toBe(false)
    expect(rows[1].find('.fb-row__toggle').exists()).toBe(false)
    expect(rows[1].text()).toContain('感谢')

    await rows[0].find('.fb-row__toggle').trigger('click')
    expect(rows[0].find('.fb-row__text--folded').exists()).toBe(false)
    expect(rows[0].find('.fb-row__toggle').text()).toBe('收起')
    await rows[0].find('.fb-row__toggle').trigger('click')
    expect(rows[0].find('.fb-row__text--folded').exists()).toBe(true)

    await rows[0].findAll('.fb-row__image')[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['/upload/1.png', '/upload/2.png'], startPosition: 1 }))
  })

  it.each([
    ['an empty history', ok([]), undefined],
    ['a refused history', refused('请先登录'), '请先登录'],
    ['no answer', undefined, undefined],
  ])('%s ends in "暂无数据"', async (_, answer, toast) => {
    await open({ getMyFeedbackList: answer })
    expect(view().find('.loading-block').exists()).toBe(false)
    expect(view().findAll('.fb-row')).toHaveLength(0)
    expect(view().text()).toContain('暂无数据')
    if (toast) expect(message.info).toHaveBeenCalledWith(toast)
    else expect(message.info).not.toHaveBeenCalled()
  })

  it('shows the loading block while the list is out', async () => {
    const srv = fakeServer({ getMyFeedbackList: ok([{ id: 9, body: '稍后到' }]) })
    srv.hold('getMyFeedbackList')
    app = await mountApp({ real: [routes.indexSettingMyFeedback] })
    await showTab(routes.tabHomeShopindex)
    await push(routes.indexSettingMyFeedback)
    expect(view().find('.loading-block').exists()).toBe(true)
    await srv.heldOf('getMyFeedbackList')[0].answer(ok([{ id: 9, body: '稍后到' }]))
    expect(view().find('.loading-block').exists()).toBe(false)
    expect(view().find('.fb-row').text()).toContain('稍后到')
  })
})
