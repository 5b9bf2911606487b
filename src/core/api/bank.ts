import type { BankCard } from '../../../shared/types/bank';
import { BankService } from '../services/BankService';
import { api } from './api';
import { request } from './request';

const bankApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The bank cards bound by the user of this id. */
    bankCards: build.query<BankCard[], string>({
      queryFn: (userId) => request(() => BankService.list(userId)),
      providesTags: ['BankCards'],
    }),
  }),
});

export const { useBankCardsQuery } = bankApi;
