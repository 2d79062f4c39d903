import { showLoadingToast, type ToastWrapperInstance } from 'vant'

/** The "加载中" indicator while the picker locates and asks for its first page. */
export function useLoadingIndicator() {
  let loading: ToastWrapperInstance | undefined

  function open(): void {
    loading = showLoadingToast({ message: '加载中', duration: 0, forbidClick: false })
  }

  function close(): void {
    loading?.close()
    loading = undefined
  }

  /**
   * Ends the indicator once the list answered. Without an answer the HTTP
   * client has already put its status text into the one toast: closing it
   * now would hide that text.
   */
  function end(answered: boolean): void {
    if (answered) close()
    else loading = undefined
  }

  return { open, close, end }
}
