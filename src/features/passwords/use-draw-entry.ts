// One draw-password entry page (set or change): the six boxes, the pad, the
// step machine, its requests and the guarded back key.
import { computed, reactive, ref } from 'vue'
import { apiPost } from '@/common/api'
import { message, showModal } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import type { ApiReply } from '@/common/types'
import { onBackPress, onUnload } from '@/framework/lifecycle'
import { hideKeyboard } from '@/platform/keyboard'
import { headingsOf, initialState, onAnswer, onEntryFilled, stepCount, type DrawEntryKind, type DrawRequest, type StepResult } from './draw-steps'
import { usePageTimers } from '@/kit/page-timers'

const LEAVE_TEXT: Record<DrawEntryKind, string> = { set: '您是否放弃设置提油密码', change: '您是否放弃修改提油密码' }

function send(request: DrawRequest): Promise<ApiReply<unknown> | undefined> {
  switch (request.op) {
    case 'setDrawPassword':
      return apiPost(ops.setDrawPassword, { set_draw_password: request.digits })
    case 'checkOldDrawPassword':
      return apiPost(ops.checkOldDrawPassword, { draw_password: request.digits })
    case 'changeDrawPassword':
      return apiPost(ops.changeDrawPassword, { draw_password: request.current, new_draw_password: request.next, type: 1 })
  }
}

export function useDrawEntry(kind: DrawEntryKind) {
  const state = reactive(initialState())
  /** a request is out */
  const busy = ref(false)
  /** the password was set or changed: nothing more is sent, and the page leaves by itself */
  const done = ref(false)
  /** the boxes are about to empty after a wrong current password */
  const clearing = ref(false)
  const timers = usePageTimers()
  // an answer that arrives after the page closed acts on nothing
  let left = false
  onUnload(() => {
    left = true
  })

  // while a request is out, its answer applies to the digits that were sent
  const locked = computed(() => busy.value || done.value || clearing.value)
  const headings = computed(() => headingsOf(kind, state.step))

  function apply(result: StepResult): void {
    Object.assign(state, result.state)
    if (result.toast) message.info(result.toast)
    if (result.clearAfterMs !== undefined) {
      clearing.value = true
      timers.later(result.clearAfterMs, () => {
        clearing.value = false
        state.entry = ''
      })
    }
    if (result.back) {
      done.value = true
      const { delta, afterMs } = result.back
      if (afterMs > 0) timers.later(afterMs, () => router.navigateBack(delta))
      else router.navigateBack(delta)
    }
  }

  async function run(request: DrawRequest): Promise<void> {
    busy.value = true
    let reply: ApiReply<unknown> | undefined
    try {
      reply = await send(request)
    } finally {
      busy.value = false
    }
    if (!left) apply(onAnswer({ ...state }, request, reply))
  }

  function setEntry(value: string): void {
    if (!locked.value) state.entry = value
  }

  function setKeypad(shown: boolean): void {
    state.keypad = shown
  }

  /** The pad's report that a digit brought the entry to 6 digits. */
  function filled(entry: string): void {
    if (locked.value) return
    const result = onEntryFilled(kind, { ...state }, entry)
    apply(result)
    if (result.request) void run(result.request)
  }

  function showPad(): void {
    state.keypad = true
  }

  let asking = false
  // the back key and the back arrow ask first; the page's own returns after a success do not pass here
  onBackPress(() => {
    hideKeyboard()
    if (done.value) return false
    if (!asking) {
      asking = true
      showModal({
        title: '关闭提示',
        content: LEAVE_TEXT[kind],
        success: ({ confirm }) => {
          asking = false
          if (confirm) router.navigateBack(1)
        },
      })
    }
    return true
  })

  return reactive({ kind, state, busy, done, locked, headings, steps: stepCount(kind), setEntry, setKeypad, filled, showPad })
}

export type DrawEntry = ReturnType<typeof useDrawEntry>
