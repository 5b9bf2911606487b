import type { LivenessCertification } from '../../../../shared/types/account';
import type { User } from '../../../../shared/types/records';

export type CardSide = 'identityCardFront' | 'identityCardEnd';

/** The two sides of the ID card, in order: the portrait side is the front field, as its label says. */
export const CARD_SIDES: readonly { field: CardSide; label: string; hint: string }[] = [
  { field: 'identityCardFront', label: '头像面', hint: '上传您身份证头像面' },
  { field: 'identityCardEnd', label: '国徽面', hint: '上传您身份证国徽面' },
];

export const MOBILE_MAX_LENGTH = 11;
export const CARD_QUALITY = 0.38;

/** The request being filled: everything of it but the face, which the liveness check adds. */
export type LiveDetectParams = Omit<LivenessCertification, 'userImg'>;

export interface LiveDetectState {
  params: LiveDetectParams;
  /** The consent tick. */
  isSelect: boolean;
}

const mobileText = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/** The screen's first state: no pictures, the user's own mobile, and the route's invite code. */
export function initialLiveDetectState(user: User, inviteCode: unknown): LiveDetectState {
  const code = typeof inviteCode === 'string' ? inviteCode : '';
  return {
    params: {
      identityCardFront: '',
      identityCardEnd: '',
      mobile: mobileText(user.mobile),
      type: code ? 1 : 0,
      ...(code ? { inviteCode: code } : {}),
    },
    isSelect: false,
  };
}

/** Only a user without a mobile number of their own types one. */
export const mobileEditable = (user: User) => mobileText(user.mobile) === '';

export type LiveDetectEvent =
  | { type: 'uploaded'; side: CardSide; url: string | null }
  | { type: 'mobile'; value: string }
  | { type: 'consent'; value: boolean };

export function liveDetectReducer(state: LiveDetectState, event: LiveDetectEvent): LiveDetectState {
  switch (event.type) {
    case 'uploaded':
      // A failed upload leaves the side empty, so its sample shows again.
      return { ...state, params: { ...state.params, [event.side]: event.url ?? '' } };
    case 'mobile':
      return {
        ...state,
        params: { ...state.params, mobile: event.value.replace(/\D/g, '').slice(0, MOBILE_MAX_LENGTH) },
      };
    case 'consent':
      return { ...state, isSelect: event.value };
  }
}

export type SubmitStep = { kind: 'toast'; text: string } | { kind: 'certify'; params: LiveDetectParams };

/** "下一步": the first missing entry stops it with its message, in the screen's order. */
export function submitStep({ params, isSelect }: LiveDetectState): SubmitStep {
  if (!isSelect) return { kind: 'toast', text: '请阅读并同意《实名认证服务协议》' };
  if (!params.identityCardFront) return { kind: 'toast', text: '请上传身份证头像页' };
  if (!params.identityCardEnd) return { kind: 'toast', text: '请上传身份证国徽页' };
  if (!params.mobile) return { kind: 'toast', text: '请输入手机号' };
  return { kind: 'certify', params };
}
