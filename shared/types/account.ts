import type { Id } from './post';

export type DeviceType = 'IOS' | 'ANDROID';
export type LoginType = 'PHONE' | 'SMSCODE' | 'ALI' | 'WECHAT';

/** The bodies of "/user/login", one per login path. */
export type LoginRequest =
  | { accessCode: string; deviceType: DeviceType; loginType: 'PHONE'; workerType: number | null }
  | { accessCode: string; deviceType: DeviceType; loginType: 'ALI' | 'WECHAT'; workerType: '1' }
  | {
      mobile: string;
      smsCode: string;
      accessCode: string;
      deviceType: DeviceType;
      loginType: 'SMSCODE';
      workerType: number | null;
    };

export interface LoginReply {
  token: string;
  [extra: string]: unknown;
}

export interface UserChangeRequest {
  openId: string;
  deviceType: DeviceType;
  mobile: string;
  loginType: string;
  workerType: 1 | 2;
}

export interface LogoffRequest {
  loginType: string;
  mobile: string;
  openId: string;
}

/** The body of "/user/certification" from the verification dialog: the name and ID number as typed. */
export interface IdentityCertification {
  name: string;
  identity: string;
  mobile: string;
  inviteCode: string;
  /** "1" with an invite code, else "0". */
  type: '0' | '1';
}

/** The body of "/user/certification" from the liveness check: both sides of the ID card and the face. */
export interface LivenessCertification {
  mobile: string;
  /** Left out without an invite code. */
  inviteCode?: string;
  /** 1 with an invite code, else 0. */
  type: 0 | 1;
  /** The public address of the uploaded portrait side. */
  identityCardFront: string;
  /** The public address of the uploaded emblem side. */
  identityCardEnd: string;
  /** The face image the liveness check returned. */
  userImg: string;
}

/** The body of "/user/certification", in either form. */
export type CertificationRequest = IdentityCertification | LivenessCertification;

/** `result` "ISCODE" / "ISOWNER", `status` "SHARESUCCESS", `type` "COIN" / "PUBLISH". */
export interface InviteCodeCheck {
  result?: string;
  status?: string;
  type?: string;
}

/** A user's statistics shown in a member's panel. */
export interface MemberStats {
  level?: number;
  integral?: number;
  myUserVoList?: { craftId: Id; count: number; label?: string }[];
}

export interface PayPasswordRequest {
  /** 1 set, 2 change. */
  type: 1 | 2;
  newPayPassword: string;
  oldPayPassword?: string;
  userId?: Id | null;
}

export interface ComplaintRequest {
  type: '帖子' | '聊天';
  content: string;
  postId?: string;
  chatId?: string;
}
