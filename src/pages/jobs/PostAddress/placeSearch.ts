import type { PlacesArg, PlacesOf } from '../../../core/api/map';
import type { Place } from '../../../../shared/types/map';

/** What the place search holds of its own: the text typed and the search asked last. */
export interface PlaceSearch {
  keywords: string;
  /** The search asked last; none before the first. */
  asked: PlacesArg | null;
  /** Searches up to this one were asked before the list was cleared: their places are not shown. */
  clearedAfter: number;
}

export const initialPlaceSearch = (): PlaceSearch => ({ keywords: '', asked: null, clearedAfter: 0 });

export type PlaceSearchAction =
  | { type: 'typed'; keywords: string }
  /** The search key: the text typed, in this city, also when it is empty or asked before. */
  | { type: 'search'; city: string }
  /** Another city was picked: the text and the list are cleared. */
  | { type: 'cityPicked' };

export function placeSearchReducer(state: PlaceSearch, action: PlaceSearchAction): PlaceSearch {
  const last = state.asked?.search ?? 0;
  switch (action.type) {
    case 'typed':
      return { ...state, keywords: action.keywords };
    case 'search':
      return { ...state, asked: { keywords: state.keywords, city: action.city, search: last + 1 } };
    case 'cityPicked':
      return { ...state, keywords: '', clearedAfter: last };
  }
}

const NO_PLACES: Place[] = [];

/** The places of the last search that found any answer, unless the list was cleared since. */
export function shownPlaces(state: PlaceSearch, found: PlacesOf | undefined): Place[] {
  return found && found.asked.search > state.clearedAfter ? found.places : NO_PLACES;
}
