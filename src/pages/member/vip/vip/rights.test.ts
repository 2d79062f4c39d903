import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { fakeServer, mountApp, ok, push, refused, signIn } from '@/test/harness'

const RIGHTS = routes.memberVipVipRights.slice(1)
const LIST = [
  { image: '', name: '专享油价', content: '<p>油价说明</p>', type: 1 },
  { image: '', name: '免费油仓', content: '<p>油仓说明</p>', type: 2 },
  { image: '', name: '入会礼券', content: '<p onclick="steal()">礼券说明</p><script>steal()</script><img src="x" onerror="steal()">', type: 3 },
]

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getVipCardRights: () => ok(LIST) })
})

async function open(index: number, card_id = '2') {
  signIn()
  w = await mountApp()
  await push(buildUrl(routes.memberVipVipRights, { index, card_id }))
}

const view = () => w.find(`[data-page="${RIGHTS}"]`)
const body = () => view().find('[data-testid="vip-right-body"]')
const activeTab = () => view().find('.tab-strip__tab--active').text()

describe('the rights page', () => {
  it('opens on the tapped right: the third right\'s tab and its sanitised description', async () => {
    await open(2)
    expect(server.sent('getVipCardRights')).toEqual([{ card_id: '2' }])
    expect(view().findAll('.tab-strip__tab').map((t) => t.text())).toEqual(['专享油价', '免费油仓', '入会礼券'])
    expect(activeTab()).toBe('入会礼券')
    expect(body().text()).toBe('礼券说明')
    expect(body().html()).not.toMatch(/onclick|onerror|<script/)
  })

  it('shows the description of a tapped tab', async () => {
    await open(0)
    expect(activeTab()).toBe('专享油价')
    await view().findAll('.tab-strip__tab')[1].trigger('click')
    await flushPromises()
    expect(activeTab()).toBe('免费油仓')
    expect(body().text()).toBe('油仓说明')
  })

  it('shows nothing until a list arrives', async () => {
    server.answer('getVipCardRights', refused('繁忙'))
    await open(1)
    expect(view().find('.tab-strip').exists()).toBe(false)
    expect(body().text()).toBe('')
  })
})
