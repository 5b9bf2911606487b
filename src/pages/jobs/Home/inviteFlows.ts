import { hasData } from '../../../core/http';
import { InviteService } from '../../../core/services/InviteService';
import { clipboard as clipboardModule } from '../../../core/utils/clipboard';
import type { User } from '../../../../shared/types/records';
import { claimOutcome, offersInvite, type ClaimOutcome, type ClipboardOnce } from './feedLogic';

/**
 * The invite code on the clipboard that `user` is offered, once the server has checked it; it
 * leaves the clipboard then. Null for none: a text sent before, no code, or one not offered.
 */
export async function clipboardInvite(sent: ClipboardOnce, user: User): Promise<string | null> {
  const Clipboard = await clipboardModule.load().catch(() => null);
  if (!Clipboard) return null;
  const text = sent.take(await Clipboard.getStringAsync().catch(() => ''));
  if (!text) return null;
  const check = await InviteService.verifyInviteCode(text);
  if (!hasData(check) || !offersInvite(check.data, user)) return null;
  await Clipboard.setStringAsync('').catch(() => false);
  return text;
}

/** What claiming the code leads to, by the server's check of it now (a failed check claims nothing). */
export async function claimInvite(code: string, user: User, isBoss: boolean): Promise<ClaimOutcome> {
  const check = await InviteService.verifyInviteCode(code);
  return claimOutcome(hasData(check) ? check.data : undefined, user, isBoss);
}
