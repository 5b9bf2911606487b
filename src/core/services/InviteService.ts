import { HttpClient, readResult, type ApiResult, type Blank } from '../http';
import { recordReply, textReply } from '../records/read';
import { UserManager } from '../session/UserManager';
import type { InviteCodeCheck } from '../../../shared/types/account';

/** Invite codes. */
export class InviteService {
  /** The user's own code, of the role held now. */
  /** A blank answer is the text "success": the user has no code. */
  static async getCode(): Promise<ApiResult<string>> {
    const answer = await HttpClient.get('/user/inviteCode', {
      type: UserManager.isBoss ? 'PUBLISH' : 'COIN',
    });
    return readResult(answer, textReply);
  }

  static async verifyInviteCode(inviteCode: string): Promise<ApiResult<InviteCodeCheck | Blank>> {
    const answer = await HttpClient.post('/user/verifyInviteCode', { inviteCode });
    return readResult(answer, recordReply<InviteCodeCheck>);
  }
}
