import { HttpClient, type ApiResult } from '../http';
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
  static bill(query: BillQuery): Promise<ApiResult<BillMonth>> {
    query.userId = UserManager.uid;
    query.workerType = UserManager.workerType;
    if (!query.ordOrFp) query.ordOrFp = 'ORD';
    return HttpClient.post('/wallet/bill', query);
  }

  /** Adds the user's id. */
  static withdraw(body: WithdrawRequest): Promise<ApiResult<unknown>> {
    body.userId = UserManager.uid;
    return HttpClient.post('/wallet/withdraw', body);
  }

  /** The payout account; its failures are not shown. */
  static user(): Promise<ApiResult<WalletUserInfo>> {
    return HttpClient.get('/wallet/userInfo');
  }

  static sign(): Promise<ApiResult<unknown>> {
    return HttpClient.get('/wallet/signContract');
  }

  static coin(): Promise<ApiResult<CoinSwapPreview>> {
    return HttpClient.get('/user/coinSwapCalculator');
  }

  static coinSwap(preview: Pick<CoinSwapPreview, 'coinCharge' | 'balance'>): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/coinSwap', { swapCoin: preview.coinCharge, amount: preview.balance });
  }
}
