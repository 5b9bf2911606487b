import { HttpClient, readResult, type ApiResult, type Blank } from '../http';
import { readInterviewEntry } from '../records/post';
import { listReply, pageOf, recordReply, textReply, type Page } from '../records/read';
import { currentTransport } from '../http/transport';
import { openRemoteFile, ZIP_SIGNATURE, type FileOpening } from '../managers/Downloads';
import { UserManager } from '../session/UserManager';
import type { InvoiceTitle, Invoice, SendInvoiceRequest } from '../../../shared/types/invoice';
import type { PayCoinRequest } from '../../../shared/types/pay';
import type {
  InterviewDecision,
  InterviewVideoEntry,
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
  static async calc(post: PostRequest): Promise<ApiResult<PriceCalculation | Blank>> {
    return readResult(await HttpClient.post('/post/calculate', post), recordReply<PriceCalculation>);
  }

  /**
   * Publishes a post at the given price: adds `totalPrice`, `salaryPee` (the wages) and
   * `servicePee` (the fees, two decimals) to the record.
   */
  static create(
    post: PostRequest,
    price: Pick<PriceCalculation, 'totalPrice' | 'cost'>,
  ): Promise<ApiResult<PublishReply | Blank>> {
    const record = post as PublishRequest;
    record.totalPrice = price.totalPrice;
    record.salaryPee = price.cost;
    record.servicePee = (Math.round((decimal(price.totalPrice) - decimal(price.cost)) * 100) / 100).toFixed(
      2,
    );
    return HttpClient.post('/post/publishPay', record).then((answer) =>
      readResult(answer, recordReply<PublishReply>),
    );
  }

  static edit(post: PostRequest & { postId: string }): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/modifyPost', post);
  }

  static async salary(postId: string): Promise<ApiResult<{ list?: unknown } | Blank>> {
    return readResult(await HttpClient.post('/post/payroll', { postId }), recordReply<{ list?: unknown }>);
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

  /** A page of ten of the post's interview videos; entries that cannot be read are left out. */
  static async appointVideoStatusList(
    postId: string,
    page = 1,
  ): Promise<ApiResult<Page<InterviewVideoEntry>>> {
    const answer = await HttpClient.post('/post/appointVideoStatusList', { limit: 10, page, postId });
    return readResult(answer, (data) => pageOf(data, readInterviewEntry));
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

  static detail(postId: string): Promise<ApiResult<Post | Blank>> {
    return this.postDetail({ postId, type: 0, groupId: 0 });
  }

  /** The post by the caller's fields: by id, or by group with `type` "1". */
  static async postDetail(query: PostDetailQuery): Promise<ApiResult<Post | Blank>> {
    return readResult(await HttpClient.get('/post/details', { ...query }), recordReply<Post>);
  }

  /** Books the post under the active monthly deposit service. */
  static createAppoint(postId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/createAppoint', { postId });
  }

  static deletePost(postId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/deletePost', { postId });
  }

  /** Saves an invoice title: a change when it carries `fpId`, else a new one (`data` its `fpId`). */
  static async registerFp(title: InvoiceTitle): Promise<ApiResult<string>> {
    return readResult(
      await HttpClient.post(title.fpId ? '/post/modifyFp' : '/post/registerFp', title),
      textReply,
    );
  }

  static sendFp(body: SendInvoiceRequest): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/sendFp', { fpId: body.fpId, billIdList: body.billIdList });
  }

  static async fpTaiTouList(): Promise<ApiResult<InvoiceTitle[]>> {
    return readResult(await HttpClient.get('/post/fpTaiTouList'), listReply<InvoiceTitle>());
  }

  static async fpList(yearMouth: string): Promise<ApiResult<Invoice[]>> {
    return readResult(await HttpClient.post('/post/fpList', { yearMouth }), listReply<Invoice>());
  }

  static deleteFp(fpId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/deleteFp', { fpId });
  }

  /** Extends the completion of the group's post once. */
  static postExtendComplete(groupId: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/post/postExtendComplete', { groupId });
  }
}
