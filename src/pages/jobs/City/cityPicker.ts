import type { Area } from '../../../../shared/types/records';

/** A tile's name: the area's name without its first "市". */
export function tileName(area: Area): string {
  return area.areaName.replace('市', '');
}

export interface CityPickEffects {
  callback?: (area: Area) => void;
  updateLocation(area: Area): void;
  back(): void;
  emit(area: Area): void;
}

/** A pick: the caller's callback, the store's city, back, then "updateCity" for the feed. */
export function pickCity(area: Area, effects: CityPickEffects): void {
  effects.callback?.(area);
  effects.updateLocation(area);
  effects.back();
  effects.emit(area);
}
