import type { Area } from '../../../../shared/types/records';

/** The hot cities of the configuration value: JSON text of a list of areas; anything else gives none. */
export function parseHotCities(text: string | null | undefined): Area[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (area): area is Area =>
        !!area &&
        typeof area === 'object' &&
        typeof area.areaId === 'string' &&
        typeof area.areaName === 'string',
    );
  } catch {
    return [];
  }
}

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
