// The profile page: the form filled from the user record, a new avatar through
// the chooser, the cropper and the upload, and the save, after which the
// record is read again so every page shows the change.
import { computed, reactive, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { onAppEvent } from '@/common/events'
import { t } from '@/common/i18n'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { UploadImage } from '@/common/upload'
import { onUnload } from '@/framework/lifecycle'
import { usePageTimers } from '@/kit/page-timers'
import { pickImages, type ImageSource } from '@/platform/image-picker'
import { editParams, formOf, profileCheck, sexName, type ProfileField, type ProfileForm } from './profile'
import { refreshUserRecord } from './user-record'

/** The avatar's crop frame, as the cropper takes it. */
export const AVATAR_FRAME = { rectWidth: 300, rectHeight: 300, fileType: '"jpg"' } as const
export const BACK_DELAY_MS = 800

/** 0 names no source (the user chooses), 1 the camera, 2 the album. */
const SOURCES: Record<0 | 1 | 2, ImageSource[]> = { 0: ['album', 'camera'], 1: ['camera'], 2: ['album'] }

export function useProfile() {
  const store = useAppStore()
  const timers = usePageTimers()
  const form = reactive<ProfileForm>(formOf(store.userInfo))
  const mobile = ref(shown(store.userInfo?.mobile))
  const userNumber = computed(() => shown(store.userInfo?.user_number))
  const sexText = computed(() => sexName(form.sex))
  const headerShow = ref(false)
  const sexShown = ref(false)
  const dateShown = ref(false)
  const saving = ref(false)
  const uploading = ref(0)
  // fields the user changed: a record that arrives later leaves them alone
  const touched = new Set<ProfileField>()
  let picking = false
  let cropperOpen = false
  let photos = 0
  let leaving = false
  let disposed = false

  function set<K extends ProfileField>(field: K, value: ProfileForm[K]): void {
    touched.add(field)
    form[field] = value
  }

  const nickname = computed({
    get: () => form.user_nickname,
    set: (v: string) => set('user_nickname', v),
  })

  function fill(record: Record<string, unknown> | null | undefined): void {
    if (!record) return
    const fresh = formOf(record)
    for (const k of Object.keys(fresh) as ProfileField[]) if (!touched.has(k)) (form[k] as string) = fresh[k]
    if (shown(record.mobile)) mobile.value = shown(record.mobile)
  }

  function load(): void {
    fill(store.userInfo)
    void refreshUserRecord().then((record) => {
      if (!disposed) fill(record)
    })
  }

  /** Shown again: a cropper this page opened has closed, its answer already heard. */
  function shownAgain(): void {
    cropperOpen = false
  }

  const openImg = () => (headerShow.value = true)

  async function chooseImage(kind: 0 | 1 | 2): Promise<void> {
    headerShow.value = false
    if (picking || disposed) return
    picking = true
    try {
      const [path] = await pickImages({ count: 1, sourceType: SOURCES[kind] })
      if (!path || disposed) return
      cropperOpen = true
      if (!(await router.navigateTo({ url: routes.userUserAvatarCropping, params: { ...AVATAR_FRAME, myImgUrl: path } }))) cropperOpen = false
    } finally {
      picking = false
    }
  }

  async function upload(path: string): Promise<void> {
    if (!path || disposed || !cropperOpen) return
    cropperOpen = false
    const mine = ++photos
    uploading.value += 1
    showLoadingToast({ duration: 0, forbidClick: true })
    await UploadImage([path], {
      complete: (images) => {
        uploading.value -= 1
        if (uploading.value === 0 && !disposed) closeToast()
        // a newer photo is on its way; the upload service has told the user of a failure
        if (mine !== photos || disposed || !images[0]) return
        set('head_img', images[0].path)
      },
    })
  }

  onAppEvent('uPicCropper', (path) => void upload(path))

  function onConfirm(kind: 'selector' | 'date', answer: { value: string }): void {
    if (kind === 'selector') set('sex', answer.value === '1' || answer.value === '2' ? answer.value : '0')
    else set('birthday', answer.value)
  }

  async function saveUserInfo(): Promise<void> {
    // while a new avatar uploads, the one shown is not yet the one to keep
    if (saving.value || uploading.value > 0 || leaving) return
    const failed = profileCheck(form)
    if (failed) {
      message.info(t(failed))
      return
    }
    const token = store.token
    const params = editParams(form)
    saving.value = true
    try {
      const r = await apiPost(ops.editUserinfo, params)
      if (disposed) return
      if (!isOk(r)) {
        if (r?.msg) message.info(r.msg)
        return
      }
      // the store shows the change at once; the fresh record follows
      const id = store.userInfo?.id
      if (token && store.token === token && id !== undefined) store.updateUserInfo({ id, ...params })
      message.success(r?.msg || t('保存成功'))
      leaving = true
      await refreshUserRecord()
      timers.later(BACK_DELAY_MS, () => router.navigateBack())
    } finally {
      saving.value = false
    }
  }

  onUnload(() => {
    disposed = true
    if (uploading.value > 0) closeToast()
  })

  return reactive({
    form,
    nickname,
    mobile,
    userNumber,
    sexText,
    headerShow,
    sexShown,
    dateShown,
    saving,
    uploading,
    load,
    shownAgain,
    openImg,
    chooseImage,
    onConfirm,
    saveUserInfo,
  })
}
