import { showLoadingToast, type ToastWrapperInstance } from 'vant'
import { afterNextPaint } from '@/framework/first-frame'

/**
 * The "加载中" indicator of a page's first load. It opens after the frame that asked for it,
 * and only while the load is still running: the page's first frame is not held up by mounting
 * the toast, and an answer already in shows none.
 */
export function useLoadingIndicator() {
  let loading: ToastWrapperInstance | undefined
  let wanted = false

  function open(): void {
    if (wanted) return
    wanted = true
    afterNextPaint(() => {
      if (wanted && !loading) loading = showLoadingToast({ message: '加载中', duration: 0, forbidClick: false })
    })
  }

  function close(): void {
    wanted = false
    loading?.close()
    loading = undefined
  }

  /**
   * Ends the indicator once a request completes. With no answer the HTTP client has already
   * shown its status text in the one toast, in the indicator's place: closing it now would hide
   * that text.
   */
  function end(answered: boolean): void {
    if (answered) return close()
    wanted = false
    loading = undefined
  }

  return { open, close, end }
}
