import { HttpClient, readResult, type ApiResult, type Blank } from '../http';
import { recordReply } from '../records/read';
import { UserManager } from '../session/UserManager';
import type {
  BillMonth,
  BillQuery,
  CoinSwapPreview,
  WalletUserInfo,
  WithdrawRequest,
} from '../../../shared/types/wallet';

/** The wallet. */
export class WalletService {
  /** A month of bills; adds the user's id and role, and `ordOrFp` "ORD" unless the caller gave one. */
  static async bill(query: BillQuery): Promise<ApiResult<Partial<BillMonth> | Blank>> {
    query.userId = UserManager.uid;
    query.workerType = UserManager.workerType;
    if (!query.ordOrFp) query.ordOrFp = 'ORD';
    return readResult(await HttpClient.post('/wallet/bill', query), recordReply<Partial<BillMonth>>);
  }

  /** Adds the user's id. */
  static withdraw(body: WithdrawRequest): Promise<ApiResult<unknown>> {
    body.userId = UserManager.uid;
    return HttpClient.post('/wallet/withdraw', body);
  }

  /** The payout account; its failures are not shown. */
  static async user(): Promise<ApiResult<WalletUserInfo | Blank>> {
    return readResult(await HttpClient.get('/wallet/userInfo'), recordReply<WalletUserInfo>);
  }

  static sign(): Promise<ApiResult<unknown>> {
    return HttpClient.get('/wallet/signContract');
  }

  static async coin(): Promise<ApiResult<CoinSwapPreview | Blank>> {
    return readResult(await HttpClient.get('/user/coinSwapCalculator'), recordReply<CoinSwapPreview>);
  }

  static coinSwap(preview: Pick<CoinSwapPreview, 'coinCharge' | 'balance'>): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/coinSwap', { swapCoin: preview.coinCharge, amount: preview.balance });
  }
}
