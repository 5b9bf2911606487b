import type { ConsumeListType, ConsumePlan } from '../../../shared/types/config';
import { readPlans } from '../records/plans';
import { CommonService } from '../services/CommonService';
import { api } from './api';
import { request } from './request';

const configApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The purchasable plans of one kind. */
    plans: build.query<ConsumePlan[], ConsumeListType>({
      queryFn: (type) => request(() => CommonService.vipItems(type), readPlans),
      providesTags: ['Plans'],
    }),
  }),
});

export const { usePlansQuery } = configApi;
