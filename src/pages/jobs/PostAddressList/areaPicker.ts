import { filterSections, type CitySection } from '../../../components';
import type { Area } from '../../../../shared/types/records';

export const MAX_AREAS = 8;

/** The chosen areas after a tap on one: removed when chosen, else appended below the cap. */
export function toggleArea(chosen: readonly Area[], area: Area): { chosen: Area[]; toast?: string } {
  if (chosen.some((a) => a.areaId === area.areaId)) {
    return { chosen: chosen.filter((a) => a.areaId !== area.areaId) };
  }
  if (chosen.length >= MAX_AREAS) return { chosen: [...chosen], toast: `最多可选择 ${MAX_AREAS} 个` };
  return { chosen: [...chosen, { areaName: area.areaName, areaId: area.areaId }] };
}

/** The sections a search shows: the whole list for an empty keyword. */
export function searchSections(full: CitySection[], keyword: string): CitySection[] {
  return keyword ? filterSections(full, keyword) : full;
}

/** What the picker holds of its own: the chosen areas, the text typed and the search shown. */
export interface AreaPickerState {
  chosen: Area[];
  keyword: string;
  /** The keyword of the search shown; empty for the whole list. */
  searched: string;
}

export const initialAreaPickerState = (): AreaPickerState => ({ chosen: [], keyword: '', searched: '' });

export type AreaPickerAction =
  | { type: 'chosen'; chosen: Area[] }
  /** Typing; an emptied field shows the whole list again. */
  | { type: 'typed'; keyword: string }
  | { type: 'search' };

export function areaPickerReducer(state: AreaPickerState, action: AreaPickerAction): AreaPickerState {
  switch (action.type) {
    case 'chosen':
      return { ...state, chosen: action.chosen };
    case 'typed':
      return { ...state, keyword: action.keyword, searched: action.keyword ? state.searched : '' };
    case 'search':
      return { ...state, searched: state.keyword };
  }
}
