// Invitations and referral commissions: the member's invite code with its QR
// image, the users the member brought in (seeded ones and accounts registered
// with the member's code) and the commissions on their cards and fuel.
// Other users' phones leave the server masked.
import QRCode from 'qrcode'
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, paged, signInEnded, type Reply } from '../envelope'
import { accounts, type Account } from '../accounts'
import { defineSlice } from '../state'
import { appConfig } from './config'

export interface Invitee {
  head_img: string
  user_nickname: string
  create_time: string
  mobile: string
}

interface Head extends Invitee {
  card_type_name: string
}

export interface VipCommission extends Head {
  card_money: string
  card_commission: string
}

export interface FuelLine {
  gasoline_type: string
  oil_number: string
  gas_name: string
  order_money: string
  oil_commission: string
}

export interface FuelCommission extends Head {
  list: FuelLine[]
}

export function maskedMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : ''
}

const AVATAR = '/static/logo.png'
const NAMES = ['张师傅', '李先生', '王女士', '赵师傅', '刘先生', '陈女士', '杨师傅', '黄先生', '周女士', '吴师傅', '徐先生', '孙女士']

/** Twelve invitees of the demo member, newest first: two pages of the invite list. */
function seedInvitees(): Invitee[] {
  return NAMES.map((name, i) => ({
    head_img: AVATAR,
    user_nickname: name,
    create_time: `2024-05-${String(28 - i * 2).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
    mobile: maskedMobile(`139${String(12345670 + i).padStart(8, '0')}`),
  }))
}

const head = (i: number, card: string): Head => ({ ...seedInvitees()[i]!, card_type_name: card })
const line = (grade: string, litres: string, station: string, money: string, reward: string): FuelLine => ({ gasoline_type: grade, oil_number: litres, gas_name: station, order_money: money, oil_commission: reward })

export const invite = defineSlice('invite', () => ({
  /** seeded invitees by inviter id */
  invitees: new Map<number, Invitee[]>([[1, seedInvitees()]]),
  vip: new Map<number, VipCommission[]>([
    [
      1,
      [
        { ...head(0, '黄金会员'), card_money: '399.00', card_commission: '25.00' },
        { ...head(1, '黄金会员'), card_money: '399.00', card_commission: '20.00' },
        { ...head(2, '白银会员'), card_money: '199.00', card_commission: '15.00' },
      ],
    ],
    [4, [{ ...head(3, '商务会员'), card_money: '1999.00', card_commission: '20.00' }]],
  ]),
  fuel: new Map<number, FuelCommission[]>([
    [
      1,
      [
        {
          ...head(0, '黄金会员'),
          // more orders than one pager page holds
          list: [
            line('92#', '50.00', '芙蓉路加油站', '345.00', '2.50'),
            line('95#', '30.00', '天心阁加油站', '220.50', '1.50'),
            line('92#', '40.00', '芙蓉路加油站', '276.00', '2.00'),
            line('0#', '20.00', '岳麓山加油站', '139.60', '1.00'),
            line('92#', '60.00', '开福寺加油站', '414.00', '3.00'),
            line('95#', '30.00', '天心阁加油站', '220.50', '1.50'),
            line('98#', '20.00', '芙蓉路加油站', '158.00', '1.00'),
          ],
        },
        { ...head(1, '黄金会员'), list: [line('0#', '60.00', '岳麓山加油站', '418.80', '3.00'), line('92#', '40.00', '芙蓉路加油站', '276.00', '2.00')] },
        // a member who has bought no fuel yet
        { ...head(2, '白银会员'), list: [] },
      ],
    ],
    [4, [{ ...head(3, '商务会员'), list: [line('0#', '50.00', '越秀路加油站', '349.00', '2.50'), line('0#', '30.00', '越秀路加油站', '209.40', '1.50')] }]],
  ]),
}))

function signedIn(ctx: OpContext, fn: (user: Account) => Reply | Promise<Reply>): Reply | Promise<Reply> {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

/** The accounts registered with the member's code, newest first, then the seeded ones. */
function inviteesOf(user: Account): Invitee[] {
  const registered = accounts()
    .list.filter((a) => a.invited_by !== undefined && a.invited_by !== null && String(a.invited_by) === String(user.id))
    .reverse()
    .map((a) => ({
      head_img: a.head_img || AVATAR,
      user_nickname: a.user_nickname,
      create_time: typeof a.create_time === 'string' ? a.create_time : '',
      mobile: maskedMobile(a.mobile),
    }))
  return [...registered, ...(invite().invitees.get(user.id) ?? [])]
}

/** The link a new user opens; the same the app builds from the configuration. */
export function inviteLink(code: string): string {
  return `${String(appConfig().base.invite_url ?? '')}?id=${code}`
}

defineOperations({
  [ops.getInviteInfo.id]: (ctx) =>
    signedIn(ctx, async (user) => {
      const code = user.invite_code
      // a PNG, so the app's poster can draw it on a canvas
      const qrcode = await QRCode.toDataURL(inviteLink(code), { errorCorrectionLevel: 'M', margin: 2, width: 240 })
      return ok({ invite_code: code, qrcode })
    }),

  [ops.getInviteList.id]: (ctx) => signedIn(ctx, (user) => ok(paged(inviteesOf(user), ctx.params, ['list_rows']))),

  // binds the signed-in user to the inviter of a code, once
  [ops.inviteFriendCode.id]: (ctx) =>
    signedIn(ctx, (user) => {
      const code = (ctx.params.invite_code ?? '').trim()
      const inviter = accounts().list.find((a) => a.invite_code === code)
      if (!code || !inviter) return fail('邀请码不存在')
      if (inviter.id === user.id) return fail('不能填写自己的邀请码')
      if (user.invited_by !== undefined && user.invited_by !== null) return fail('您已绑定过邀请人')
      user.invited_by = inviter.id
      return ok(null, '绑定成功')
    }),

  [ops.getVipCommissionList.id]: (ctx) => signedIn(ctx, (user) => ok(paged(invite().vip.get(user.id) ?? [], ctx.params, ['pageSize']))),

  [ops.getFuelCommissionList.id]: (ctx) =>
    signedIn(ctx, (user) =>
      ok(
        paged(
          (invite().fuel.get(user.id) ?? []).map((row) => ({ ...row, list: row.list.map((l) => ({ ...l })) })),
          ctx.params,
          ['pageSize'],
        ),
      ),
    ),
})
