import { hasData, type ApiResult, type Blank } from '../../core/http';
import { readMemberStats, readTradeNames } from '../../core/records/group';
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
export const craftNameMap = readTradeNames;

/** Statistics as the panel draws them: each trade count gets its trade's name. */
export function labelled(stats: MemberStats, names: Readonly<Record<string, string>>): MemberStats {
  if (!stats.myUserVoList) return stats;
  return {
    ...stats,
    myUserVoList: stats.myUserVoList.map((entry) => ({ ...entry, label: names[String(entry.craftId)] })),
  };
}

/** A reply of the statistics request as the panel draws it: each trade count gets its trade's name. */
export function labelledStats(reply: unknown, craftMap: Record<string, string>): MemberStats {
  return labelled(readMemberStats(reply), craftMap);
}

/** Where members' statistics and the trade names for their bars come from. */
export interface MemberStatsSource {
  memberStats(userId: string): Promise<ApiResult<MemberStats | Blank>>;
  craftList(): Promise<ApiResult<unknown>>;
}

const requestFailed = (error: unknown): ApiResult<never> => ({
  error: error instanceof Error ? error : new Error(String(error)),
});

/**
 * The statistics behind members' panels. Each fetch labels the trade counts from the trade tree,
 * which is loaded once (again after a failure); a failed fetch gives an empty record, which opens
 * an empty panel; of two fetches for one key only the later one's answer counts.
 */
export function createMemberStatsLoader(source: MemberStatsSource) {
  let names: Record<string, string> | null = null;
  let namesLoading: Promise<void> | null = null;
  let issued = 0;
  const latest = new Map<string, number>();

  function loadCrafts(): Promise<void> {
    if (names) return Promise.resolve();
    namesLoading ??= Promise.resolve()
      .then(() => source.craftList())
      .catch(requestFailed)
      .then((reply) => {
        if (hasData(reply)) names = craftNameMap(reply.data);
      })
      .finally(() => {
        namesLoading = null;
      });
    return namesLoading;
  }

  /** A member's statistics for the panel of `key`, or null when a later fetch for `key` was made. */
  async function fetch(key: string, userId: string | undefined): Promise<MemberStats | null> {
    issued += 1;
    const ticket = issued;
    latest.set(key, ticket);
    const [reply] = await Promise.all([
      userId
        ? Promise.resolve()
            .then(() => source.memberStats(userId))
            .catch(requestFailed)
        : undefined,
      loadCrafts(),
    ]);
    if (latest.get(key) !== ticket) return null;
    return labelledStats(reply && hasData(reply) ? reply.data : {}, names ?? {});
  }

  return {
    loadCrafts,
    fetch,
    /** No answer of a fetch made so far counts any more. */
    dropAll: () => latest.clear(),
  };
}

/** The open panels after a tap on the member of `key`: open when closed, closed when open. */
export function togglePanel(open: Readonly<Record<string, true>>, key: string): Record<string, true> {
  const next = { ...open };
  if (next[key]) delete next[key];
  else next[key] = true;
  return next;
}
