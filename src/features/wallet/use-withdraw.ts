// The withdrawal form. "提现" checks, one after the other, that an account of
// the kind is bound and that a pay password exists, then the amount; the pay
// keyboard then takes the password and the application goes out once. The
// password lives only in the keyboard's report and the one request.
import { reactive, ref } from 'vue'
import { apiGet, apiPost, codeIs, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { emitAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { onLoad, onShow } from '@/framework/lifecycle'
import { usePageTimers } from '@/kit/page-timers'
import { ACCOUNT_KINDS, ALIPAY, amountProblem, wholeBalance } from './wallet-model'
import { readSummary } from './use-wallet'

/** The pause between a check's answer and the page it opens. */
export const OPEN_DELAY_MS = 800

/** `falg` of the pay-password flag: 0 (or nothing readable) means none is set. */
function hasPayPassword(data: unknown): boolean {
  const flag = data && typeof data === 'object' ? (data as { falg?: unknown }).falg : undefined
  return shown(flag).trim() !== '0'
}

export function useWithdraw() {
  const timers = usePageTimers()
  const user_money = ref('')
  const withdraw_handling_fee = ref('')
  const change_money = ref('')
  const tabCurrentIndex = ref(ALIPAY)
  /** set from a check's answer while the sequence leads elsewhere; cleared on show */
  const is_click = ref(false)
  /** the checks of one tap are out: a second tap waits for them */
  const checking = ref(false)
  const show_key = ref(false)
  /** the application is out, or was accepted: no second one goes */
  const applying = ref(false)

  onLoad(async () => {
    const data = await readSummary()
    if (!data) return
    user_money.value = shown(data.user_money)
    withdraw_handling_fee.value = shown(data.withdraw_handling_fee)
  })

  onShow(() => {
    is_click.value = false
  })

  function total_tx(): void {
    const all = wholeBalance(user_money.value)
    if ('toast' in all) message.info(all.toast)
    else change_money.value = all.amount
  }

  function openLater(open: () => void): void {
    timers.later(OPEN_DELAY_MS, open)
  }

  async function checks(): Promise<void> {
    const kind = tabCurrentIndex.value
    const info = ACCOUNT_KINDS[kind]
    const account = await apiGet(ops.getWithdrawAccount, { account_type: kind })
    // no answer: the HTTP client has told the user; a new tap may try again
    if (!account) return
    is_click.value = true
    if (codeIs(account, 0)) {
      message.info(info.noneText)
      openLater(() => void router.navigateTo({ url: info.bindRoute, params: { id: 1 } }))
      return
    }
    const flags = await apiPost(ops.isSetPay, {})
    if (!flags) {
      is_click.value = false
      return
    }
    if (!isOk(flags)) {
      message.info(flags.msg || '服务器错误!')
      is_click.value = false
      return
    }
    if (!hasPayPassword(flags.data)) {
      openLater(() => void router.navigateTo(routes.indexSettingChangePayPassword))
      return
    }
    is_click.value = false
    const problem = amountProblem(change_money.value, user_money.value)
    if (problem) {
      message.info(problem)
      return
    }
    show_key.value = true
  }

  async function handleSubmit(): Promise<void> {
    if (is_click.value || checking.value || applying.value) return
    checking.value = true
    try {
      await checks()
    } finally {
      checking.value = false
    }
  }

  function hideFun(): void {
    show_key.value = false
  }

  async function getPassword(answer: { password: string }): Promise<void> {
    if (applying.value) return
    applying.value = true
    const kind = tabCurrentIndex.value
    const money = change_money.value
    let accepted = false
    try {
      const reply = await apiPost(ops.postApplyWithdraw, { type: kind, money, pay_password: answer.password })
      // no answer: the keyboard stays as it was, and so does the amount
      if (!reply) return
      if (!isOk(reply)) {
        message.info(reply.msg || '提现失败，请稍后重试')
        return
      }
      accepted = true
      emitAppEvent('changeMoney', { msg: '页面更新' })
      await router.redirectTo({ url: routes.walletWithdrawSuccess, params: { type: ACCOUNT_KINDS[kind].name, money } })
    } finally {
      if (!accepted) applying.value = false
    }
  }

  return reactive({ user_money, withdraw_handling_fee, change_money, tabCurrentIndex, is_click, checking, show_key, applying, total_tx, handleSubmit, hideFun, getPassword })
}
