import type { IpLocation, Place } from '../../../shared/types/map';
import { NETWORK_FAILURE_TEXT } from '../http';
import { MapService } from '../services/MapService';
import { api } from './api';
import type { Answer } from './request';

/** One place search: the text in a city, and which search it is (each press of search asks again). */
export interface PlacesArg {
  keywords: string;
  city: string;
  search: number;
}

/** The places one search found, with the search they answer. */
export interface PlacesOf {
  places: Place[];
  asked: PlacesArg;
}

/** The map service's answer, or a lost one: its failures carry no message. */
function mapAnswer<T>(reply: T | null): Answer<T> {
  return reply ? { data: reply } : { error: { kind: 'lost', text: NETWORK_FAILURE_TEXT } };
}

const mapApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** Where the device's IP address is. */
    ipLocation: build.query<IpLocation, void>({
      queryFn: async () => mapAnswer(await MapService.ipLocation()),
    }),
    /** The places a text search finds in a city. */
    places: build.query<PlacesOf, PlacesArg>({
      queryFn: async (asked) => {
        const places = await MapService.searchPlaces(asked.keywords, asked.city);
        return mapAnswer(places && { places, asked });
      },
      // A search is asked once: a later one is a search of its own.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useIpLocationQuery, usePlacesQuery } = mapApi;
