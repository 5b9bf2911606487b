import type { AreaGroup, ConsumeListType, ConsumePlan, VersionInfo } from '../../../shared/types/config';
import type { Area } from '../../../shared/types/records';
import type { Blank } from '../http';
import { readHotCities } from '../records/config';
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
    /** The configured hot cities; none when the configuration cannot be had or holds none. */
    hotCities: build.query<Area[], void>({
      queryFn: async () => ({ data: readHotCities(await CommonService.configs('city')) }),
    }),
    /** The areas in lettered groups. */
    areas: build.query<AreaGroup[], void>({
      queryFn: () => request(() => CommonService.area()),
    }),
    /** The server's answer on the installed version: the newest one, or the blank success. */
    appVersion: build.query<VersionInfo | Blank, string>({
      queryFn: (installed) => request(() => CommonService.checkVersion(installed)),
      // Each check that opens asks the server itself, never an answer kept from before.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { usePlansQuery, useHotCitiesQuery, useAreasQuery, useAppVersionQuery } = configApi;
