// The message centre: the push client id reaches the server once per load, and
// the channel summary is fetched on every show (the loading block only until a
// first answer has come).
import { reactive, ref } from 'vue'
import { apiGet, apiPost, isOk } from '@/common/api'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { MessageChannel } from '@/common/operations/messages'
import { router } from '@/common/router'
import { onLoad, onShow } from '@/framework/lifecycle'
import { setNavigationBarTitle } from '@/framework/runtime'
import { latestWins, STALE } from '@/kit/latest'
import { registerForPush } from '@/platform/push'
import { channelTarget, isRecord, type ChannelKey } from './model'
import { oneAtATime } from './one-at-a-time'

export function useMessageCentre() {
  const channels = reactive<Record<ChannelKey, MessageChannel | undefined>>({ article: undefined, message: undefined, send: undefined })
  const isShowLoading = ref(true)
  const isInit = ref(true)
  // a show while an older summary is on its way: only the newer answer counts
  const latest = latestWins()
  const opening = oneAtATime()

  async function registerPush(): Promise<void> {
    // '' where the build has no push or the user said no: nothing to send
    const clientId = await registerForPush()
    // the reply is not read; a failed send waits for the next load
    if (clientId) await apiPost(ops.postUserSet_client_id, { client_id: clientId })
  }

  async function gettype(): Promise<void> {
    if (isInit.value) isShowLoading.value = true
    const reply = await latest.run(() => apiGet(ops.getOperationGetSystemMsgType))
    if (reply === STALE) return
    isShowLoading.value = false
    // no answer: the client has said so, and the next show starts with the loading block again
    if (!reply) return
    isInit.value = false
    if (!isOk(reply)) {
      if (reply.msg) message.info(reply.msg)
      return
    }
    if (!isRecord(reply.data)) return
    for (const key of ['article', 'message', 'send'] as const) {
      const channel = reply.data[key]
      channels[key] = isRecord(channel) ? (channel as MessageChannel) : undefined
    }
  }

  function handleRoute(row: 1 | 2 | 3): void {
    void opening(() => router.navigateTo(channelTarget(row)))
  }

  onLoad(() => {
    setNavigationBarTitle('我的消息')
    void registerPush()
  })
  onShow(() => void gettype())

  return { channels, isShowLoading, handleRoute }
}
