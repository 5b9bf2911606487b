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
