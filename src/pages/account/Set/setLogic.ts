import type { ProfileUpdate } from '../../../core/services/UserService';
import { Formatter } from '../../../core/utils/Formatter';
import type { PayPasswordRequest } from '../../../../shared/types/account';
import type { User } from '../../../../shared/types/records';

export type RowLabel =
  | '头像'
  | '名字'
  | '性别'
  | '我的二维码'
  | '等级'
  | '所在地'
  | '手机号'
  | '支付宝账号'
  | '支付密码'
  | '实人认证'
  | '切换账号'
  | '注销账号'
  | '服务协议与平台规则'
  | '关于';

/** The screens the rows open, none of them with parameters. */
export type SetRoute = 'Qrcode' | 'Account' | 'License' | 'About';

export interface SetRow {
  label: RowLabel;
  /** The field of the user whose text is the row's value. */
  key?: 'nickname' | 'address' | 'mobile' | 'aliPay';
  /** The value shown while that field is empty. */
  placeholder?: string;
  path?: SetRoute;
  arrowType?: 'none';
  hideLine?: boolean;
}

export const SECTIONS: readonly { title: string; rows: readonly SetRow[] }[] = [
  {
    title: '个人资料',
    rows: [
      { label: '头像' },
      { label: '名字', key: 'nickname' },
      { label: '性别' },
      { label: '我的二维码', path: 'Qrcode' },
      { label: '等级', placeholder: '解锁等级' },
      { label: '所在地', key: 'address', placeholder: '未设置', arrowType: 'none', hideLine: true },
    ],
  },
  {
    title: '账号与安全',
    rows: [
      { label: '手机号', key: 'mobile', arrowType: 'none' },
      { label: '支付宝账号', key: 'aliPay', placeholder: '未设置' },
      { label: '支付密码' },
      { label: '实人认证', placeholder: '未认证' },
      { label: '切换账号', path: 'Account' },
      { label: '注销账号', hideLine: true },
    ],
  },
  {
    title: '帮助',
    rows: [
      { label: '服务协议与平台规则', path: 'License' },
      { label: '关于', path: 'About', hideLine: true },
    ],
  },
];

/** "1" as text or as a number. */
const isOne = (value: unknown) =>
  (typeof value === 'string' || typeof value === 'number') && String(value) === '1';

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The row's value text: the three worked-out rows, else the user's field, else the placeholder. */
export function rowValue(row: SetRow, user: User): string {
  switch (row.label) {
    case '性别':
      return isOne(user.sex) ? '男' : '女';
    case '支付密码':
      return isOne(user.password) ? '已设置' : '未设置';
    case '实人认证':
      return Formatter.certification(user) ?? row.placeholder ?? '';
    default:
      return (row.key && fieldText(user[row.key])) || row.placeholder || '';
  }
}

/** The rows whose dialog the screen opens. */
export type DialogItem = '名字' | '性别' | '等级' | '支付宝账号' | '支付密码' | '注销账号';
export type PwdType = 'add' | 'edit';

export type RowAction =
  | { kind: 'none' }
  | { kind: 'push'; route: SetRoute }
  | { kind: 'avatar' }
  | { kind: 'location' }
  | { kind: 'toast'; text: string }
  | { kind: 'cert' }
  | { kind: 'dialog'; item: DialogItem; title: string; pwdType?: PwdType };

/** A payment password is set unless the field is empty or 0. */
function hasPassword(user: User): boolean {
  const { password } = user;
  return password !== undefined && password !== null && password !== '' && String(password) !== '0';
}

/** A row tap (`didSelectedItem`): the first rule that matches decides. */
export function rowAction(row: SetRow, user: User): RowAction {
  if (row.label === '手机号') return { kind: 'none' };
  if (row.path) return { kind: 'push', route: row.path };
  switch (row.label) {
    case '头像':
      return { kind: 'avatar' };
    case '所在地':
      return { kind: 'location' };
    case '支付密码':
      return hasPassword(user)
        ? { kind: 'dialog', item: '支付密码', title: '修改密码', pwdType: 'edit' }
        : { kind: 'dialog', item: '支付密码', title: '设置密码', pwdType: 'add' };
    case '实人认证':
      // Only a user known to be unverified is offered the verification.
      return String(user.certification) === '0' ? { kind: 'cert' } : { kind: 'toast', text: '已认证' };
    case '名字':
    case '性别':
    case '支付宝账号':
    case '注销账号':
      return { kind: 'dialog', item: row.label, title: row.label };
    case '等级':
      return { kind: 'dialog', item: '等级', title: '升级任务' };
    default:
      return { kind: 'none' };
  }
}

export type PwdField = 'p0' | 'p1' | 'p2';
export type PwdMap = Record<PwdField, string>;

export interface SetState {
  /** The row whose dialog is open (or was open last). */
  selectItem: DialogItem | null;
  nickname: string;
  sex: User['sex'];
  aliPay: string;
  pwdMap: PwdMap;
  pwdType: PwdType;
  title: string;
  deleteAccountLicense: boolean;
}

const EMPTY_PASSWORDS: PwdMap = { p0: '', p1: '', p2: '' };

/** The edit values start from the user the screen opens with. */
export function initialSetState(user: User): SetState {
  return {
    selectItem: null,
    nickname: fieldText(user.nickname),
    sex: user.sex,
    aliPay: fieldText(user.aliPay),
    pwdMap: EMPTY_PASSWORDS,
    pwdType: 'add',
    title: '',
    deleteAccountLicense: false,
  };
}

export type SetEvent =
  | { type: 'open'; item: DialogItem; title: string; pwdType?: PwdType }
  | { type: 'closed' }
  | { type: 'nickname'; value: string }
  | { type: 'aliPay'; value: string }
  | { type: 'sex'; value: User['sex'] }
  | { type: 'password'; field: PwdField; value: string }
  | { type: 'license'; value: boolean };

export const PASSWORD_LENGTH = 6;

export function setReducer(state: SetState, event: SetEvent): SetState {
  switch (event.type) {
    case 'open':
      return {
        ...state,
        selectItem: event.item,
        title: event.title,
        pwdType: event.pwdType ?? state.pwdType,
      };
    case 'closed':
      // Typed passwords never outlive the dialog they were typed in; the row stays for its closing.
      return { ...state, pwdMap: EMPTY_PASSWORDS };
    case 'nickname':
      return { ...state, nickname: event.value };
    case 'aliPay':
      return { ...state, aliPay: event.value };
    case 'sex':
      return { ...state, sex: event.value };
    case 'password':
      return {
        ...state,
        pwdMap: { ...state.pwdMap, [event.field]: event.value.replace(/\D/g, '').slice(0, PASSWORD_LENGTH) },
      };
    case 'license':
      return { ...state, deleteAccountLicense: event.value };
  }
}

/** What the row dialog's confirm button (`onDone`) leads to. */
export type ConfirmStep =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'update'; fields: ProfileUpdate }
  | { kind: 'password'; body: PayPasswordRequest }
  | { kind: 'logoff' };

const SIX_DIGITS = /^\d{6}$/;

function passwordStep({ pwdMap, pwdType }: SetState): ConfirmStep {
  const needed: PwdField[] = pwdType === 'edit' ? ['p0', 'p1', 'p2'] : ['p1', 'p2'];
  if (needed.some((field) => !pwdMap[field])) return { kind: 'toast', text: '请输入密码' };
  if (needed.some((field) => !SIX_DIGITS.test(pwdMap[field])))
    return { kind: 'toast', text: '请输入6位数字密码' };
  if (pwdMap.p1 !== pwdMap.p2) return { kind: 'toast', text: '两次密码不一致' };
  return {
    kind: 'password',
    body:
      pwdType === 'edit'
        ? { type: 2, newPayPassword: pwdMap.p1, oldPayPassword: pwdMap.p0 }
        : { type: 1, newPayPassword: pwdMap.p1 },
  };
}

export function confirmStep(state: SetState, user: User): ConfirmStep {
  switch (state.selectItem) {
    case '性别':
      // 1 or 0 as picked; the user's own value when nothing was picked.
      return { kind: 'update', fields: { sex: state.sex ?? user.sex } };
    case '名字':
      return state.nickname.trim()
        ? { kind: 'update', fields: { nickname: state.nickname } }
        : { kind: 'toast', text: '请输入名字' };
    case '支付宝账号':
      return { kind: 'update', fields: { aliPay: state.aliPay } };
    case '支付密码':
      return passwordStep(state);
    case '注销账号':
      return state.deleteAccountLicense
        ? { kind: 'logoff' }
        : { kind: 'toast', text: '请阅读并同意注销提醒' };
    default:
      return { kind: 'none' };
  }
}

/** The fields a profile edit sends: `type` 0 unless the fields carry one. */
export function updateBody(fields: ProfileUpdate): ProfileUpdate {
  return { type: 0, ...fields };
}

/** What an accepted edit merges into the user: the edited fields, without the request's own. */
export function editedFields(fields: ProfileUpdate): User {
  const { type: _type, userId: _userId, ...edited } = fields;
  return edited;
}

/** The avatar is cropped to this size and compressed at this quality. */
export const AVATAR_CROP = { width: 100, height: 100 } as const;
export const AVATAR_QUALITY = 0.5;
