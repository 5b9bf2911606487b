import { useMemo } from 'react';

import { useMemberStatsQuery } from '../../core/api/groups';
import { useUserId } from '../../core/store/hooks';
import type { MemberStats } from '../../../shared/types/account';
import { MemberItem, type MemberItemProps } from './MemberItem';
import { labelled } from './memberStats';
import type { MemberPanels } from './useMemberPanels';

const EMPTY: MemberStats = {};

/**
 * One member's statistics panel: open or closed, and the statistics once they came (an empty
 * record after a failure; undefined while the first answer is on its way). The first tap asks for
 * them, every later one, opening or closing, asks again.
 */
export function useMemberPanel(panels: MemberPanels, memberId: string) {
  const userId = useUserId();
  const asked = panels.asked[memberId] === true;
  const query = useMemberStatsQuery({ userId, memberId }, { skip: !asked });
  const stats = query.isError ? EMPTY : query.currentData;
  const detailData = useMemo(() => stats && labelled(stats, panels.names), [stats, panels.names]);
  const { toggle } = panels;
  return {
    showDetail: panels.open[memberId] === true,
    detailData,
    detailLoading: detailData === undefined,
    onAvatarPress: () => {
      toggle(memberId);
      if (asked) void query.refetch();
    },
  };
}

export interface MemberPanelItemProps extends Omit<
  MemberItemProps,
  'showDetail' | 'detailData' | 'detailLoading' | 'onAvatarPress'
> {
  panels: MemberPanels;
  /** Whose statistics the panel shows. */
  memberId: string;
}

/** A member row whose avatar opens and closes the member's statistics panel (when `tapable`). */
export function MemberPanelItem({ panels, memberId, ...row }: MemberPanelItemProps) {
  const panel = useMemberPanel(panels, memberId);
  return <MemberItem {...row} {...panel} />;
}
