import type { IpLocation } from '../../../shared/types/map';
import { NETWORK_FAILURE_TEXT } from '../http';
import { MapService } from '../services/MapService';
import { api } from './api';

const mapApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** Where the device's IP address is; the map service's failures carry no message. */
    ipLocation: build.query<IpLocation, void>({
      queryFn: async () => {
        const reply = await MapService.ipLocation();
        return reply ? { data: reply } : { error: { kind: 'lost', text: NETWORK_FAILURE_TEXT } };
      },
    }),
  }),
});

export const { useIpLocationQuery } = mapApi;
