import { HttpClient, SUCCESS_TEXT, hasData, readResult, type ApiResult } from '../http';
import { textReply } from '../records/read';
import { showFailure } from '../http/feedback';
import type { ConsumePayRequest, OrderStatus } from '../../../shared/types/pay';

/** The payment endpoints. */
export class PayService {
  /**
   * A new order number, or null. A failure shows "生成订单失败" in place of the client's own toast;
   * the empty result ends quietly.
   */
  static async outTradeNo(): Promise<string | null> {
    const result = await HttpClient.get('/shengPay/outTradeNo');
    const number = hasData(result) && result.data !== SUCCESS_TEXT ? result.data : null;
    if (typeof number === 'string' || typeof number === 'number') return String(number);
    if (result.error || hasData(result)) showFailure('生成订单失败');
    return null;
  }

  /** The order's state; failures of this path are not shown. */
  /** A blank answer reads as the text "success", which is no "SUCCESS". */
  static async refreshOrderStarus(outTradeNo: string): Promise<ApiResult<OrderStatus>> {
    return readResult(await HttpClient.post('/shengPay/query', { outTradeNo }), textReply);
  }

  static consumePay(body: ConsumePayRequest): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/consumePay', body);
  }
}
