import { hasData, NETWORK_FAILURE_TEXT, type ApiResult } from '../../../core/http';
import { PostService } from '../../../core/services/PostService';
import type { PostRequest, PriceCalculation } from '../../../../shared/types/post';
import type { PostFormMode } from './postForm';
import { unitWords } from './postFormOptions';

export type SubmitStep =
  /** The edit was saved. */
  | { saved: true }
  /** The server's price, with the unit word and the duration the price sheet shows. */
  | { price: PriceCalculation }
  /** The request failed: the HTTP client has said why, or `toast` says it. */
  | { failed: true; toast?: string };

/** A price answer that is no price record. */
export const BAD_PRICE_TOAST = '价格获取失败，请稍后重试';

/** A failed request: the server's refusal is on screen already, a lost reply is said here. */
function failed(result: ApiResult<unknown>): SubmitStep {
  return result.error instanceof Error ? { failed: true, toast: NETWORK_FAILURE_TEXT } : { failed: true };
}

/**
 * The submit button's request for a checked record: an edit that carries its `postId` is saved,
 * every other record is priced. Nothing is shown here.
 */
export async function submitPost(record: PostRequest, mode: PostFormMode): Promise<SubmitStep> {
  if (mode === 'edit' && record.postId) {
    const saved = await PostService.edit({ ...record, postId: record.postId });
    return hasData(saved) ? { saved: true } : failed(saved);
  }
  const priced = await PostService.calc(record);
  if (!hasData(priced)) return failed(priced);
  if (typeof priced.data !== 'object' || priced.data === null)
    return { failed: true, toast: BAD_PRICE_TOAST };
  const unit = record.priceTimeType ?? 'DAY';
  return { price: { ...priced.data, dateType: unitWords[unit] ?? '', count: record.count } };
}
