import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import { router } from '@/common/router'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, signIn } from '@/test/harness'

const CENTRE = routes.memberVipVip.slice(1)
const CARDS = [
  { id: 1, card_level_name: '白银会员' },
  { id: 2, card_level_name: '黄金会员' },
  { id: 3 },
]
const rights = (id: unknown) => [{ image: '/static/member/right-price.svg', name: `权益${id}`, content: '<p>x</p>', type: 1 }]

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getVipCardList: () => ok(CARDS), getVipCardRights: (p) => ok(rights(p.card_id)) })
})

async function open() {
  signIn(4)
  w = await mountApp()
  await push(routes.memberVipVip)
}

const view = () => w.find(`[data-page="${CENTRE}"]`)
const tabs = () => view().findAll('[data-testid="vip-centre-tab"]')
const rightNames = () => view().findAll('[data-testid="vip-right"]').map((r) => r.text())

describe('the membership centre', () => {
  it('shows the personal cards only, also to a business member, and the first card\'s rights', async () => {
    await open()
    expect(view().find('.title-bar__content').text()).toBe('会员介绍')
    expect(server.sent('getVipCardList')).toEqual([{ card_type: 1 }])
    expect(tabs().map((t) => t.text())).toEqual(['白银会员', '黄金会员', ''])
    expect(tabs()[0].attributes('aria-selected')).toBe('true')
    expect(server.sent('getVipCardRights')).toEqual([{ card_id: '1' }])
    expect(rightNames()).toEqual(['权益1'])
  })

  it('asks again for the rights of a tapped tab, the current one too; only the last answer counts', async () => {
    await open()
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(server.sent('getVipCardRights')).toEqual([{ card_id: '1' }, { card_id: '1' }])
    server.hold('getVipCardRights')
    await tabs()[1].trigger('click')
    await tabs()[2].trigger('click')
    const [second, third] = server.heldOf('getVipCardRights')
    await third.answer(ok(rights(3)))
    await second.answer(ok(rights(2)))
    expect(tabs()[2].attributes('aria-selected')).toBe('true')
    expect(rightNames()).toEqual(['权益3'])
  })

  it('keeps the rights of the card current before after a refusal', async () => {
    await open()
    server.answer('getVipCardRights', refused('繁忙'))
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(rightNames()).toEqual(['权益1'])
  })

  it('does not reload when shown again', async () => {
    await open()
    await rt.navigateTo(routes.tabMyMySaveCost)
    rt.navigateBack()
    await flushPromises()
    expect(server.callsTo('getVipCardList')).toHaveLength(1)
    expect(server.callsTo('getVipCardRights')).toHaveLength(1)
  })

  it('shows no tabs and asks no rights without cards', async () => {
    server.answer('getVipCardList', ok([]))
    await open()
    expect(tabs()).toHaveLength(0)
    expect(server.callsTo('getVipCardRights')).toHaveLength(0)
  })

  it('leads to the become-member page and to a tapped right', async () => {
    await open()
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await view().find('[data-testid="vip-become"]').trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    await view().find('[data-testid="vip-right"]').trigger('click')
    expect(nav.mock.calls).toEqual([[routes.memberVipVipBecome], [{ url: routes.memberVipVipRights, params: { index: 0, card_id: '2' } }]])
  })
})
