import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListEndView from './list-end-view.vue'

describe('list-end-view', () => {
  it.each([
    ['collection', '/static/empty/collect.png'],
    ['order', '/static/empty/order.png'],
    ['message', '/static/empty/message.png'],
    ['coupons', '/static/empty/coupon.png'],
  ])('an empty list of kind %s shows %s above the empty text', (emptyImage, src) => {
    const w = mount(ListEndView, { props: { isLoadInit: true, pagingListNoListData: true, emptyImage } })
    expect(w.find('img').attributes('src')).toBe(src)
    expect(w.text()).toBe('暂无数据')
    // the app ships the picture at that address
    const file = readFileSync(`public${src}`)
    expect([...file.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it.each([
    ['before the first answer', { isLoadInit: false }, 'loading'],
    ['with rows, not all loaded', { isLoadInit: true, listDataLength: 10 }, ''],
    ['with every row loaded', { isLoadInit: true, listDataLength: 10, pagingListLoadedAll: true }, '已加载全部数据'],
    ['with its own end text', { isLoadInit: true, listDataLength: 3, pagingListLoadedAll: true, pagingListLoadedAllText: '没有了' }, '没有了'],
  ])('%s', (_case, props, shown) => {
    const w = mount(ListEndView, { props })
    if (shown === 'loading') expect(w.find('.van-loading').exists()).toBe(true)
    else expect(w.text()).toBe(shown)
    expect(w.find('.van-empty').exists()).toBe(false)
  })

  it('after an unreadable answer offers a retry, never the empty picture', async () => {
    const w = mount(ListEndView, { props: { isLoadInit: true, loadFailed: true, pagingListNoListData: false } })
    expect(w.find('.van-empty').exists()).toBe(false)
    expect(w.find('.load-failed').text()).toContain('加载失败')
    await w.find('.load-failed__retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
