import { showLoadingToast, type ToastWrapperInstance } from 'vant'

/** The "加载中" indicator of the station-choice pages. */
export function useLoadingIndicator() {
  let loading: ToastWrapperInstance | undefined

  function open(): void {
    loading = showLoadingToast({ message: '加载中', duration: 0 })
  }

  function close(): void {
    loading?.close()
    loading = undefined
  }

  /**
   * Ends the indicator once a request completes. With no answer the HTTP client
   * has already shown its status text in the one toast, in the indicator's place:
   * closing it now would hide that text.
   */
  function end(answered: boolean): void {
    if (answered) close()
    else loading = undefined
  }

  return { open, close, end }
}
