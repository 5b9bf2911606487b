import { HttpClient, readResult, withQuery, type ApiResult } from '../http';
import { readBankCard } from '../records/bank';
import { listReply } from '../records/read';
import { currentTransport, fetchJsonObject } from '../http/transport';
import { UserManager } from '../session/UserManager';
import type { BankAddRequest, BankCard, BinLookup } from '../../../shared/types/bank';
import type { Id } from '../../../shared/types/post';

const CARD_TYPES: Record<string, string> = { DC: '储蓄卡', CC: '信用卡' };

/** Bank cards. */
export class BankService {
  /** The card-type text that "/bank/add" takes for the BIN lookup's code ("DC", "CC"). */
  static cardTypeName(code: string | undefined): string {
    return (code && CARD_TYPES[code]) || '';
  }

  static add(card: BankAddRequest): Promise<ApiResult<unknown>> {
    return HttpClient.post('/bank/add', card);
  }

  static delete(id: Id): Promise<ApiResult<unknown>> {
    return HttpClient.post('/bank/delete', { id });
  }

  /** The user's cards (records without an id left out); an empty list means none is bound. */
  static async list(userId: Id | null | undefined = UserManager.uid): Promise<ApiResult<BankCard[]>> {
    return readResult(await HttpClient.post('/bank/list', { userId }), listReply(readBankCard));
  }

  /**
   * Asks the outside BIN lookup about a card number, without the common headers. Any failure
   * (transport, time-out, a body that is not a JSON object) yields null and shows nothing.
   */
  static async info(cardNo: string): Promise<BinLookup | null> {
    const url =
      currentTransport().binLookupHost +
      withQuery('/validateAndCacheCardInfo.json', { _input_charset: 'utf-8', cardNo, cardBinCheck: 'true' });
    return (await fetchJsonObject(url)) as BinLookup | null;
  }
}
