import { HttpClient, type ApiResult } from '../http';
import { currentTransport } from '../http/transport';
import { openRemoteFile, ZIP_SIGNATURE, type FileOpening } from '../managers/Downloads';
import { UserManager } from '../session/UserManager';
import type { InvoiceTitle, Invoice, SendInvoiceRequest } from '../../../shared/types/invoice';
import type { PayCoinRequest } from '../../../shared/types/pay';
import type {
  InterviewDecision,
  InterviewVideoEntry,
  PageResult,
  PayrollRow,
  Post,
  PostDetailQuery,
  PostRequest,
  PriceCalculation,
  PublishReply,
  PublishRequest,
} from '../../../shared/types/post';

function decimal(value: unknown): number {
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

const SALARY_FILE = 'salary.xlsx';

/** Posts, bookings, interview videos and invoices. */
export class PostService {
  static calc(post: PostRequest): Promise<ApiResult<PriceCalculation>> {
    return HttpClient.post('/post/calculate', post);
  }

  /**
   * Publishes a post at the given price: adds `totalPrice`, `salaryPee` (the wages) and
   * `servicePee` (the fees, two decimals) to the record.
   */
  static create(
    post: PostRequest,
    price: Pick<PriceCalculation, 'totalPrice' | 'cost'>,
  ): Promise<ApiResult<PublishReply>> {
    const record = post as PublishRequest;
    record.totalPrice = price.totalPrice;
    record.salaryPee = price.cost;
    record.servicePee = (Math.round((decimal(price.totalPrice) - decimal(price.cost)) * 100) / 100).toFixed(
      2,
    );
    return HttpClient.post('/post/publishPay', record);
  }

  static edit(post: PostRequest & { postId: string }): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/modifyPost', post);
  }

  static salary(postId: string): Promise<ApiResult<{ list: PayrollRow[] }>> {
    return HttpClient.post('/post/payroll', { postId });
  }

  /**
   * The post's payroll as the spreadsheet the server builds, downloaded with the login token to
   * "salary.xlsx" (each export replaces the last) and handed to the system's opener.
   */
  static async exportToExcel(postId: string): Promise<FileOpening> {
    const url = `${currentTransport().host}/post/exportToExcel?postId=${encodeURIComponent(postId)}`;
    const headers = { Authorization: await UserManager.getToken() };
    // Only a spreadsheet is kept: a page or an error in its place is a failed export.
    return openRemoteFile(url, SALARY_FILE, { fileName: SALARY_FILE, headers, signature: ZIP_SIGNATURE });
  }

  /** Books a post that needs an interview, with the uploaded video's address. */
  static updatePostStatus(body: { vedioUrl: string; postId: string }): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/updatePostStatus', { vedioUrl: body.vedioUrl, postId: body.postId });
  }

  /** Pays a booking deposit in Varcoin; the type is always "APPOINT". */
  static pay(body: PayCoinRequest): Promise<ApiResult<unknown>> {
    body.type = 'APPOINT';
    return HttpClient.post('/user/payCoin', body);
  }

  /** A page of ten of the post's interview videos. */
  static appointVideoStatusList(
    postId: string,
    page = 1,
  ): Promise<ApiResult<PageResult<InterviewVideoEntry>>> {
    return HttpClient.post('/post/appointVideoStatusList', { limit: 10, page, postId });
  }

  /** The boss's decisions, sent as a JSON list. */
  static updateAppointVideoStatus(decisions: InterviewDecision[]): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/updateAppointVideoStatus', decisions);
  }

  /** A failure means the post cannot be booked. */
  static isAppointed(postId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/isAppointed', { postId });
  }

  static review(postId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/needManualReview', { postId });
  }

  static detail(postId: string): Promise<ApiResult<Post>> {
    return this.postDetail({ postId, type: 0, groupId: 0 });
  }

  /** The post by the caller's fields: by id, or by group with `type` "1". */
  static postDetail(query: PostDetailQuery): Promise<ApiResult<Post>> {
    return HttpClient.get('/post/details', { ...query });
  }

  /** Books the post under the active monthly deposit service. */
  static createAppoint(postId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/createAppoint', { postId });
  }

  static deletePost(postId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/deletePost', { postId });
  }

  /** Saves an invoice title: a change when it carries `fpId`, else a new one (`data` its `fpId`). */
  static registerFp(title: InvoiceTitle): Promise<ApiResult<string>> {
    return HttpClient.post(title.fpId ? '/post/modifyFp' : '/post/registerFp', title);
  }

  static sendFp(body: SendInvoiceRequest): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/sendFp', { fpId: body.fpId, billIdList: body.billIdList });
  }

  static fpTaiTouList(): Promise<ApiResult<InvoiceTitle[]>> {
    return HttpClient.get('/post/fpTaiTouList');
  }

  static fpList(yearMouth: string): Promise<ApiResult<Invoice[]>> {
    return HttpClient.post('/post/fpList', { yearMouth });
  }

  static deleteFp(fpId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/deleteFp', { fpId });
  }

  /** Extends the completion of the group's post once. */
  static postExtendComplete(groupId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/postExtendComplete', { groupId });
  }
}
