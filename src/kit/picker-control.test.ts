/*
 * Drives the picker as a page would: `open` mounts it shown, `choose` taps options column by
 * column, and `confirm` presses the confirm button. The emitted answers are then compared for the
 * region, selector and date modes. Region answers carry ids and labels for three linked columns,
 * while the other two modes answer a single result and value.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PickerControl, { type PickerControlProps } from './picker-control.vue'

type Props = PickerControlProps & { show?: boolean }

/**
 * The update handler writes `show` back into the props, so the picker really closes and a test
 * must set `show` to true before using it again.
 */
async function open(props: Props): Promise<VueWrapper> {
  // v-model:show as a page binds it
  const wrapper: VueWrapper = mount(PickerControl, {
    props: { show: true, ...props, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
  })
  // Waits for modules the picker loads on demand, then for the rendering that follows; querying
  // columns earlier could find none.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

async function choose(wrapper: VueWrapper, labels: string[]): Promise<void> {
  // Labels go left to right, and the columns are looked up afresh on each pass, because choosing a
  // province replaces the lists after it.
  for (const [col, label] of labels.entries()) {
    const column = wrapper.findAll('.van-picker-column')[col]
    const option = column?.findAll('.van-picker-column__item').find((li) => li.text() === label)
    if (!option) throw new Error(`no option ${label} in column ${col}`)
    await option.trigger('click')
    await flushPromises()
  }
}

const confirm = async (w: VueWrapper) => {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('picker-control, region mode', () => {
  it.each([
    [['北京市', '北京市', '东城区'], ['1', '2', '3']],
    [['重庆市', '直辖县', '城口县'], ['2655', '2683', '2684']],
    [['河北省', '石家庄市', '市辖区'], ['37', '38', '39']],
    [['台湾省', '云林县', '元长乡'], ['3755', '4129', '4149']],
  ])('answers the ids of %j', async (labels, ids) => {
    const w = await open({ mode: 'region', caption: '地址', preset: '请选择' })
    await choose(w, labels)
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([
      [
        {
          result: labels.join(' '),
          value: ids,
          obj: {
            province: { value: ids[0], label: labels[0] },
            city: { value: ids[1], label: labels[1] },
            area: { value: ids[2], label: labels[2] },
          },
        },
      ],
    ])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('links the columns: a new province lists its own cities and districts', async () => {
    const w = await open({ mode: 'region' })
    await choose(w, ['重庆市'])
    const columns = w.findAll('.van-picker-column')
    // Only the province was tapped, so the districts shown belong to the first city listed, which
    // is why 万州区 leads the third column.
    expect(columns[1]?.findAll('.van-picker-column__item').map((li) => li.text())).toEqual(['重庆市', '直辖县'])
    expect(columns[2]?.find('.van-picker-column__item').text()).toBe('万州区')
  })

  it.each([
    ['ids', ['2655', '2683', '2684']],
    ['the shown text', '重庆市 直辖县 城口县'],
  ])('starts from a preset given as %s', async (_kind, preset) => {
    const w = await open({ mode: 'region', preset })
    // Nothing is chosen before confirming, so the ids answered can only come from the preset.
    await confirm(w)
    expect((w.emitted('confirm')?.[0]?.[0] as { value: string[] }).value).toEqual(['2655', '2683', '2684'])
  })

  it('answers nothing on cancel or a tap on the mask', async () => {
    const w = await open({ mode: 'region' })
    await w.find('.van-picker__cancel').trigger('click')
    // Cancel has already closed the picker through the handler; showing it again lets the mask tap
    // count as the second cancel.
    await w.setProps({ show: true })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('update:show')).toEqual([[false], [false]])
  })
})

describe('picker-control, selector mode', () => {
  // The numeric id 0 is falsy yet still a real choice, and it must come back as the string '0'.
  const grades = [
    { name: '92# 汽油票', id: '92#' },
    { name: '95# 汽油票', id: '95#' },
    { name: '0# 柴油票', id: 0 },
  ]

  it('answers the chosen label and value, starting from the preset label', async () => {
    const w = await open({ mode: 'selector', range: grades, preset: '95# 汽油票', caption: '提油类型' })
    expect(w.find('.van-picker__title').text()).toBe('提油类型')
    await confirm(w)
    await w.setProps({ show: true })
    await flushPromises()
    await choose(w, ['0# 柴油票'])
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[{ result: '95# 汽油票', value: '95#' }], [{ result: '0# 柴油票', value: '0' }]])
  })

  it('reads custom label and value keys', async () => {
    const w = await open({ mode: 'selector', range: [{ title: '月结', type_id: 2 }], rangeKey: 'title', valueKey: 'type_id' })
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[{ result: '月结', value: '2' }]])
  })

  it('answers nothing for an empty list', async () => {
    const w = await open({ mode: 'selector', range: [] })
    await confirm(w)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('picker-control, date mode', () => {
  it.each([
    ['1990-05-07', '1990-05-07'],
    ['2999-01-01', '2024-03-15'],
    ['不是日期', '2024-03-15'],
  ])('opens at %s and answers %s (no day after the latest)', async (preset, day) => {
    // Months count from 0 here, so the latest day is 15 March 2024: 2999-01-01 is held to it, and
    // text that is no date also answers 2024-03-15.
    const w = await open({ mode: 'date', preset, maxDate: new Date(2024, 2, 15) })
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[{ result: day, value: day }]])
  })
})
