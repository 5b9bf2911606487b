import type { Invoice, InvoiceTitle } from '../../../shared/types/invoice';
import { listReply } from '../records/read';
import { PostService } from '../services/PostService';
import { api } from './api';
import { request } from './request';

const readTitles = listReply<InvoiceTitle>();

/** A month of the user's invoices. */
export interface InvoicesArg {
  /** Whose invoices: a cache of one user's never shows for another. */
  userId: string;
  /** "YYYYMM". */
  yearMouth: string;
}

const invoicesApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The user's saved invoice titles (the user's id keys them). */
    invoiceTitles: build.query<InvoiceTitle[], string>({
      queryFn: () => request(() => PostService.fpTaiTouList(), readTitles),
      providesTags: ['InvoiceTitles'],
    }),
    /** The invoices asked for in one month. */
    invoices: build.query<Invoice[], InvoicesArg>({
      queryFn: ({ yearMouth }) => request(() => PostService.fpList(yearMouth)),
    }),
  }),
});

export const { useInvoiceTitlesQuery, useInvoicesQuery } = invoicesApi;

/** The saved titles as shown, less one that was deleted (until they are loaded again). */
export const withoutSavedTitle = (userId: string, keep: (title: InvoiceTitle) => boolean) =>
  invoicesApi.util.updateQueryData('invoiceTitles', userId, (titles) => titles.filter(keep));

/** A month's invoices asked for now, also when the cache holds them; settles once answered. */
export const invoicesAgain = (arg: InvoicesArg) =>
  invoicesApi.endpoints.invoices.initiate(arg, { subscribe: false, forceRefetch: true });
