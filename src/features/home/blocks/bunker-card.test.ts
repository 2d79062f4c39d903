import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { toReply } from '@/common/api'
import { message } from '@/common/message'
import { fakeServer, ok, refused, type Answer } from '@/test/harness'
import { useBunker } from '../use-bunker'
import BunkerCard from './bunker-card.vue'

const SUMMARY = { percent: '0.5', now_oil: '155.00', deficit_status: 1, save_price: '3.00', average_buy_price: '6.80' }

let server: ReturnType<typeof fakeServer>
const signedIn = ref(true)

beforeEach(() => {
  signedIn.value = true
  server = fakeServer({ getBunkerSummary: ok(SUMMARY) })
})

function mountCard() {
  let bunker!: ReturnType<typeof useBunker>
  const Host = defineComponent({
    setup() {
      bunker = useBunker({ latitude: '28.2', longitude: '112.9' }, () => signedIn.value)
      return () => h(BunkerCard, { bunker })
    },
  })
  const w = mount(Host)
  return { w, load: async () => (await bunker.load(), await flushPromises()) }
}

const shows = (w: ReturnType<typeof mount>) => ({
  failed: w.find('.load-failed').exists(),
  empty: w.find('.bunker__empty').exists(),
  filled: w.find('.bunker__filled').exists(),
})

describe('home bunker summary', () => {
  it.each<[string, Answer]>([
    ['a body that was not JSON', toReply('<html>502 Bad Gateway</html>')],
    ['a payload that is a bare number', ok(155)],
    ['a payload that is a text', ok('155.00')],
    ['a payload that is a list of something', ok([SUMMARY])],
    ['no answer at all', undefined],
  ])('%s is not "您还没有油": the block offers a retry, which fetches the summary', async (_case, answer) => {
    server.answer('getBunkerSummary', () => answer)
    const { w, load } = mountCard()
    await load()
    expect(shows(w)).toEqual({ failed: true, empty: false, filled: false })
    expect(w.text()).not.toContain('一键提油')
    server.answer('getBunkerSummary', ok(SUMMARY))
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(server.callsTo('getBunkerSummary')).toHaveLength(2)
    expect(shows(w)).toEqual({ failed: false, empty: false, filled: true })
    expect(w.text()).toContain('155.00L')
  })

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['an empty list', []],
    ['null', null],
    ['no payload', undefined],
  ])('%s is the server saying "no fuel"', async (_case, data) => {
    server.answer('getBunkerSummary', ok(data))
    const { w, load } = mountCard()
    await load()
    expect(shows(w)).toEqual({ failed: false, empty: true, filled: false })
    expect(w.text()).toContain('您还没有油')
  })

  it('a summary on screen outlives a later answer that cannot be read', async () => {
    const { w, load } = mountCard()
    await load()
    server.answer('getBunkerSummary', toReply(''))
    await load()
    expect(shows(w)).toEqual({ failed: false, empty: false, filled: true })
  })

  it('an unreadable answer after "no fuel" no longer claims it', async () => {
    server.answer('getBunkerSummary', ok(''))
    const { w, load } = mountCard()
    await load()
    server.answer('getBunkerSummary', ok(7))
    await load()
    expect(shows(w)).toEqual({ failed: true, empty: false, filled: false })
  })

  it('a refusal is toasted and leaves the block as it was', async () => {
    server.answer('getBunkerSummary', refused('系统繁忙'))
    const { w, load } = mountCard()
    await load()
    expect(message.info).toHaveBeenCalledWith('系统繁忙')
    expect(shows(w)).toEqual({ failed: false, empty: false, filled: true })
  })

  it('signed out, the block is empty whatever the summary said', async () => {
    signedIn.value = false
    server.answer('getBunkerSummary', toReply('oops'))
    const { w, load } = mountCard()
    await load()
    expect(shows(w)).toEqual({ failed: false, empty: true, filled: false })
  })
})
