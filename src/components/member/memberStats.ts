import type { MemberStats } from '../../../shared/types/account';

export interface MemberInfoEntry {
  label: string;
  value: number;
  max: number;
  unit: string;
}

function count(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The panel's entries in order: level, points, then one per trade count. */
export function memberInfoEntries(stats: MemberStats | null | undefined): MemberInfoEntry[] {
  const trades = Array.isArray(stats?.myUserVoList) ? stats.myUserVoList : [];
  return [
    { label: '等级', value: count(stats?.level), max: 100, unit: '级' },
    { label: '积分', value: count(stats?.integral), max: 10000, unit: '分' },
    ...trades.map((trade) => ({
      label: trade?.label ?? '',
      value: count(trade?.count),
      max: 1000,
      unit: '次',
    })),
  ];
}

/** Trade names by trade id, from the second level of the trade tree; {} for anything else. */
export function craftNameMap(tree: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  const nodes = (tree as { craft?: unknown } | null | undefined)?.craft;
  if (!Array.isArray(nodes)) return map;
  for (const node of nodes) {
    const children = (node as { children?: unknown } | null)?.children;
    if (!Array.isArray(children)) continue;
    for (const child of children) {
      const { craftId, craftName } = (child ?? {}) as { craftId?: unknown; craftName?: unknown };
      if ((typeof craftId === 'string' || typeof craftId === 'number') && typeof craftName === 'string')
        map[String(craftId)] = craftName;
    }
  }
  return map;
}

/** A reply of the statistics request as the panel draws it: each trade count gets its trade's name. */
export function labelledStats(reply: unknown, craftMap: Record<string, string>): MemberStats {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return {};
  const stats = reply as MemberStats;
  if (!Array.isArray(stats.myUserVoList)) return { ...stats };
  return {
    ...stats,
    myUserVoList: stats.myUserVoList
      .filter((entry) => entry && typeof entry === 'object')
      .map((entry) => ({ ...entry, label: craftMap[String(entry.craftId)] })),
  };
}
