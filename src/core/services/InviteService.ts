import { HttpClient, type ApiResult } from '../http';
import { UserManager } from '../session/UserManager';
import type { InviteCodeCheck } from '../../../shared/types/account';

/** Invite codes. */
export class InviteService {
  /** The user's own code, of the role held now. */
  static getCode(): Promise<ApiResult<string>> {
    return HttpClient.get('/user/inviteCode', { type: UserManager.isBoss ? 'PUBLISH' : 'COIN' });
  }

  static verifyInviteCode(inviteCode: string): Promise<ApiResult<InviteCodeCheck>> {
    return HttpClient.post('/user/verifyInviteCode', { inviteCode });
  }
}
