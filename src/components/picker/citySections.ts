import type { AreaGroup } from '../../../shared/types/config';
import type { Area } from '../../../shared/types/records';
import { recordsOf } from '../../core/records/read';

/** One lettered section of the city list. */
export interface CitySection {
  key: string;
  data: Area[];
}

/** Height of a section's letter: text line 27 and top margin 6. */
export const HEADER_HEIGHT = 33;
/** Height of one area row. */
export const ROW_HEIGHT = 34;

/**
 * The server's lettered groups as sections, in its order, leaving out groups without areas and
 * entries that are no records.
 */
export function areaSections(groups: unknown): CitySection[] {
  return recordsOf<Partial<AreaGroup>>(groups)
    .map((group) => ({ key: String(group.headWord ?? ''), data: recordsOf<Area>(group.areaList) }))
    .filter((section) => section.data.length > 0);
}

/** Where each section ends, by letter: the running total of its header and its rows. */
export function sectionOffsets(sections: readonly CitySection[]): Record<string, number> {
  const offsets: Record<string, number> = {};
  let total = 0;
  for (const section of sections) {
    total += HEADER_HEIGHT + ROW_HEIGHT * section.data.length;
    offsets[section.key] = total;
  }
  return offsets;
}

/** Where the list scrolls for the letter of section `index`: the top of that section. */
export function scrollTargetOf(sections: readonly CitySection[], index: number): number {
  if (index <= 0) return 0;
  return sectionOffsets(sections)[sections[index - 1].key] ?? 0;
}

/** The sections whose areas' names contain `keyword` (plain, case-sensitive), dropping emptied letters. */
export function filterSections(sections: readonly CitySection[], keyword: string): CitySection[] {
  return sections
    .map((section) => ({
      key: section.key,
      data: section.data.filter((area) => area.areaName?.includes(keyword)),
    }))
    .filter((section) => section.data.length > 0);
}
