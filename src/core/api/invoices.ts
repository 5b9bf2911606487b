import type { InvoiceTitle } from '../../../shared/types/invoice';
import { listReply } from '../records/read';
import { PostService } from '../services/PostService';
import { api } from './api';
import { request } from './request';

const readTitles = listReply<InvoiceTitle>();

const invoicesApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The user's saved invoice titles (the user's id keys them). */
    invoiceTitles: build.query<InvoiceTitle[], string>({
      queryFn: () => request(() => PostService.fpTaiTouList(), readTitles),
      providesTags: ['InvoiceTitles'],
    }),
  }),
});

export const { useInvoiceTitlesQuery } = invoicesApi;

/** The saved titles as shown, less one that was deleted (until they are loaded again). */
export const withoutSavedTitle = (userId: string, keep: (title: InvoiceTitle) => boolean) =>
  invoicesApi.util.updateQueryData('invoiceTitles', userId, (titles) => titles.filter(keep));
