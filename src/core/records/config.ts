import type { CraftNode } from '../../../shared/types/config';
import type { Area } from '../../../shared/types/records';
import { idOf, isRecord, recordsOf } from './read';

/**
 * The first-level trades of "/craft/list/all"'s `data` (none when it holds no list); a child
 * without an id is left out.
 */
export function readCraftNodes(data: unknown): CraftNode[] {
  const list = isRecord(data) ? data.craft : undefined;
  return recordsOf(list, (node) => ({
    craftName: typeof node.craftName === 'string' ? node.craftName : '',
    children: recordsOf(node.children, (child) =>
      idOf(child.craftId) === null ? null : (child as CraftNode['children'][number]),
    ),
  }));
}

/** The hot cities of the configuration value: JSON text of a list of areas; anything else gives none. */
export function readHotCities(text: string | null | undefined): Area[] {
  if (!text) return [];
  try {
    return recordsOf(JSON.parse(text) as unknown, (area) =>
      typeof area.areaId === 'string' && typeof area.areaName === 'string' ? (area as unknown as Area) : null,
    );
  } catch {
    return [];
  }
}
