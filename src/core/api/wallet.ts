import type { BillType, WithdrawFee } from '../../../shared/types/wallet';
import { readBillMonth, readWithdrawFee, type BillMonthRead } from '../records/wallet';
import { UserService } from '../services/UserService';
import { WalletService } from '../services/WalletService';
import type { AppDispatch } from '../store/hooks';
import { api } from './api';
import { request, type Answer, type RequestFailure } from './request';

export interface BillsArg {
  /** Whose bills: a cache of one user's never shows for another. */
  userId: string;
  type: BillType;
  /** "YYYYMM". */
  yearMouth: string;
  /** "FP": only the bills that can be invoiced. */
  ordOrFp?: 'FP';
}

/** A month of one account's bills, with the account and the month it is of. */
export type BillsOf = BillMonthRead & Pick<BillsArg, 'type' | 'yearMouth'>;

export interface WithdrawFeeArg {
  userId: string;
  /** The amount as typed. */
  price: string;
}

const walletApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** One month of one account's bills. */
    bills: build.query<BillsOf, BillsArg>({
      queryFn: ({ type, yearMouth, ordOrFp }) =>
        request(
          () => WalletService.bill({ type, yearMouth, ordOrFp }),
          (data) => {
            const month = readBillMonth(data);
            return month && { ...month, type, yearMouth };
          },
        ),
      providesTags: ['Bills'],
    }),
    /** What a withdrawal of an amount costs, and what it sends. */
    withdrawFee: build.query<WithdrawFee, WithdrawFeeArg>({
      queryFn: ({ price }) => request(() => UserService.calculate(price), readWithdrawFee),
      // Asked at every attempt: the fee depends on the balance of the moment.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useBillsQuery } = walletApi;

/**
 * The bills of `arg` asked for now, also when the cache holds them (a request for them under way
 * is joined); settles once answered. For a reload the user asked for: the same month again, a pull.
 */
export const billsAgain = (arg: BillsArg) =>
  walletApi.endpoints.bills.initiate(arg, { subscribe: false, forceRefetch: true });

type Initiated<T> = PromiseLike<{ data?: T; error?: unknown; isError: boolean }>;

/** The answer of a request asked again now. */
async function answerOf<T>(initiated: Initiated<T>): Promise<Answer<T>> {
  const { data, error, isError } = await initiated;
  // A failed request keeps the data of an earlier answer beside its error: that is not this answer.
  if (!isError && data !== undefined) return { data };
  return { error: (error as RequestFailure | undefined) ?? { kind: 'empty' } };
}

/** One month of bills as the server holds them now. */
export const billsNow = (dispatch: AppDispatch, arg: BillsArg) => answerOf(dispatch(billsAgain(arg)));

/** The fee of a withdrawal as the server reckons it now. */
export const withdrawFeeNow = (dispatch: AppDispatch, arg: WithdrawFeeArg) =>
  answerOf(dispatch(walletApi.endpoints.withdrawFee.initiate(arg, { subscribe: false, forceRefetch: true })));
