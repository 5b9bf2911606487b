import type { BillType } from '../../../shared/types/wallet';
import { readBillMonth, type BillMonthRead } from '../records/wallet';
import { WalletService } from '../services/WalletService';
import { api } from './api';
import { request } from './request';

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
  }),
});

export const { useBillsQuery } = walletApi;

/**
 * The bills of `arg` asked for now, also when the cache holds them (a request for them under way
 * is joined); settles once answered. For a reload the user asked for: the same month again, a pull.
 */
export const billsAgain = (arg: BillsArg) =>
  walletApi.endpoints.bills.initiate(arg, { subscribe: false, forceRefetch: true });
