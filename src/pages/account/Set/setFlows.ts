import { write, type Found } from '../../../core/api/writes';
import { hasData, isEnvelope, settleFailure, withLoading } from '../../../core/http';
import { AMap } from '../../../core/managers/AMap';
import { MediaPicker } from '../../../core/managers/MediaPicker';
import { AvatarCheckService } from '../../../core/services/AvatarCheckService';
import { UserService, type ProfileUpdate } from '../../../core/services/UserService';
import { endCurrentSession } from '../../../core/session/sessionHandlers';
import { UserManager } from '../../../core/session/UserManager';
import { updateUser, userAgain } from '../../../core/store/app';
import type { AppDispatch } from '../../../core/store/hooks';
import { Toast } from '../../../core/ui/Toast';
import type { PayPasswordRequest } from '../../../../shared/types/account';
import type { User } from '../../../../shared/types/records';
import { AVATAR_CROP, AVATAR_QUALITY, editedFields, updateBody } from './setLogic';

/**
 * A profile edit (`updateUserInfo`): sent with `type` 0 unless the fields carry one, and merged
 * into the user only once the server accepted it. A refusal has been shown by the request layer
 * and leaves the user as it was; a request that could not reach the server says so.
 */
export async function updateUserInfo(fields: ProfileUpdate, dispatch: AppDispatch): Promise<boolean> {
  const reply = await UserService.update(updateBody(fields));
  if (!hasData(reply)) {
    settleFailure(reply);
    return false;
  }
  dispatch(updateUser(editedFields(fields)));
  return true;
}

/**
 * The avatar: a photo from the source picked in the sheet, cropped to 100 × 100, uploaded, then
 * checked by the image check service. Only a picture the check passed becomes the avatar.
 */
export async function changeAvatar(dispatch: AppDispatch): Promise<void> {
  const upload = await MediaPicker.uploadPhoto('头像', { crop: AVATAR_CROP, quality: AVATAR_QUALITY });
  if (upload.kind !== 'uploaded') return;
  const verdict = await withLoading('正在校验...', () => AvatarCheckService.check(upload.url));
  if (verdict.kind === 'refused') Toast.show(verdict.reason);
  else if (verdict.kind === 'failed') Toast.show('图片校验失败');
  else await updateUserInfo({ portrait: upload.url, type: 1 }, dispatch);
}

/** Whether the location may be read: asked for once when missing, then checked again. */
async function locationGranted(): Promise<boolean> {
  if (await AMap.hasPermission()) return true;
  if (!(await AMap.requestPermission())) return false;
  return AMap.hasPermission();
}

/**
 * The location (`getLocation`): one fix with its address, sent as the user's address. A fix
 * without an address says so; a refused permission or a failed fix ends quietly.
 */
export async function updateLocation(dispatch: AppDispatch): Promise<void> {
  try {
    if (!(await locationGranted())) return;
    const fix = await AMap.getCurrentPosition();
    if (typeof fix.address === 'string' && fix.address.trim()) {
      await updateUserInfo({ address: fix.address }, dispatch);
    } else {
      Toast.show('获取地址失败');
    }
  } catch {
    // No fix: nothing changes and nothing is said.
  }
}

/**
 * Whether the server holds the password of this request, after its answer was lost: a set one
 * shows in the user; a changed one verifies (then nothing counts against the tries; only a change
 * that was not made costs the one wrong try of the check).
 */
async function passwordHeld(body: PayPasswordRequest, dispatch: AppDispatch): Promise<Found> {
  if (body.type === 1) {
    const user = await userAgain(dispatch);
    if (!user) return 'unknown';
    return String(user.password) === '1' ? 'done' : 'notDone';
  }
  const check = await UserService.payPasswordVerify(body.newPayPassword, undefined, { quiet: true });
  if (hasData(check)) return 'done';
  return isEnvelope(check.error) ? 'notDone' : 'unknown';
}

/**
 * Sets or changes the payment password; true once the server holds it (the dialog then closes).
 * After a lost or late answer the server is asked whether it holds it, so that a retry never
 * meets "原支付密码错误" for a change already made.
 */
export async function savePassword(body: PayPasswordRequest, dispatch: AppDispatch): Promise<boolean> {
  const saved = await write({
    key: `payPassword:${String(UserManager.uid ?? '')}`,
    loading: '请求中...',
    send: () => UserService.setPwd(body),
    confirm: () => passwordHeld(body, dispatch),
  });
  if (saved.kind !== 'done') return false;
  dispatch(updateUser({ password: 1 }));
  return true;
}

/** Deletes the account; true once the server deleted it, and the session has then ended. */
export async function deleteAccount(user: User): Promise<boolean> {
  const reply = await withLoading('请求中...', () => UserService.logoff(user));
  if (!hasData(reply)) {
    settleFailure(reply);
    return false;
  }
  logout();
  return true;
}

/**
 * Logs out: the session ends in core (the user becomes the role alone, the token is emptied, IM
 * is logged out, the push socket closed, "logout" announced), and the user is told. The screen
 * then closes.
 */
export function logout(): void {
  endCurrentSession();
  Toast.show('操作成功');
}
