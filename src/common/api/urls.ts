import { PUBLIC_UPDATE_APP_PATH } from '../config'

// The endpoint table: operations that pages name by key.
export const apiUrls: Record<string, string> = {
  publicUpdateAPP: PUBLIC_UPDATE_APP_PATH,
  postUserMobileLogin: '/v1/6225788d83718',
  postUserSocialLogin: '/v1/5d7660a421e69',
  GetVerifyCode: '/v1/625e855c8089a',
  isSetPay: '/v1/5f64a4d364b44',
  getWithdrawAccount: '/v1/5d7b9bd1c7d7c',
  getWithdrawDetail: '/v1/5ff5675a0bb6e',
  getMoneyFreeze: '/v1/5ff58181dfd63',
  invoiceUpdate: String(import.meta.env.VITE_INVOICE_UPDATE_PATH ?? '/v1/5f6d9b2c1a3e8'),
  getOperationGetSystemMsgList: '/v1/5cc56966e9287',
  postOperationDelSystemMsg: '/v1/5cc56bffbfe7a',
  postPlatfromMessage: String(import.meta.env.VITE_PLATFORM_MESSAGE_PATH ?? '/v1/5f6d9b2c1a3e9'),
  postUserSet_client_id: '/v1/5d8b062aefc08',
  postUserSigninDetail: '/v1/5d78c19d31461',
}
