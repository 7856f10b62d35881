// Sign-in, the signed-in user's records, the captcha and the SMS code.
import type { ApiReply } from './api'

/** The signed-in user's values as they are kept in the key/value store, one key each. */
export interface SessionProfile {
  token: string
  userId: number | string
  avatar: string
  nickName: string
  mobile: string
  invitationCode: string
  gradeId: number | string
  email: string
  grade: string
  gender: number
  member?: number
  inviteCode?: string
  isInvitation?: number
  sex?: string
  campus?: string
  campusName?: string
}

/** The signed-in user's profile as the server keeps it (`data` of getLoginInfo). */
export interface LoginUserInfo {
  userId: number | string
  avatar?: string
  nickname?: string
  phone?: string
  mobile?: string
  inviteCode?: string
  gradeId?: number | string
  gradeName?: string
  grade?: string
  /** An integer or its text. */
  gender?: number | string
  sex?: string
  email?: string
  member?: number
  endTime?: string
  isInvitation?: number
  campus?: string
  campusName?: string
  realName?: string
  username?: string
}

/** The hotel context that a sign-in with a scanned code's value gives back. */
export interface HotelContext {
  hotelId?: string | number | null
  roomNo?: string | number | null
}

/** `data` of a sign-in reply: the token itself, or a record holding it. */
export type SignInData = string | (HotelContext & { token?: string })

/** A sign-in reply: token and hotel context may also stand at the top level. */
export type SignInReply = ApiReply<SignInData> & HotelContext & { token?: string }

export type CaptchaType = 'blockPuzzle' | 'clickWord'

/** A point in the captcha's reference frame (310 by 155). */
export interface CaptchaPoint {
  x: number
  y: number
}

/** `repData` of captchaGet. */
export interface CaptchaChallenge {
  /** The picture, Base64 PNG without a data-URL prefix. */
  originalImageBase64: string
  token: string
  /** The key that the answer is encrypted with; empty means none. */
  secretKey?: string
  /** Click-word: the words to tap, in order. */
  wordList?: string[]
  /** Block puzzle: the piece, Base64 PNG with transparency. */
  jigsawImageBase64?: string
  /** Block puzzle: the piece's top edge and size in the reference frame. */
  pieceY?: number
  pieceWidth?: number
  pieceHeight?: number
}

/** The reply of both captcha endpoints: "0000" is success. */
export interface CaptchaReply<T = unknown> extends ApiReply<undefined> {
  repCode: string
  repMsg?: string
  repData?: T
}

/** What a passed captcha hands its screen. */
export interface CaptchaSuccess {
  captchaVerification: string
}
