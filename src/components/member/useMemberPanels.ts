import { useCallback, useEffect, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { CraftService } from '../../core/services/CraftService';
import { UserService } from '../../core/services/UserService';
import type { MemberStats } from '../../../shared/types/account';
import { createMemberStatsLoader, togglePanel, type MemberStatsSource } from './memberStats';

/** Statistics from the server, their bars labelled from the trade tree. */
const serverMemberStats: MemberStatsSource = {
  memberStats: (userId) => UserService.getMyUserCraftCount(userId),
  craftList: () => CraftService.list(),
};

export interface MemberPanels {
  /** The user ids whose panel is open. */
  open: Readonly<Record<string, true>>;
  /** Each member's statistics once fetched. */
  stats: Readonly<Record<string, MemberStats>>;
  /** Opens or closes a member's panel; either way the member's statistics are fetched again. */
  toggle(userId: string): void;
}

/** The statistics panels of a member list: any number open at once, each fetched on every tap. */
export function useMemberPanels(source: MemberStatsSource = serverMemberStats): MemberPanels {
  const [loader] = useState(() => createMemberStatsLoader(source));
  const [open, setOpen] = useState<Readonly<Record<string, true>>>({});
  const [stats, setStats] = useState<Readonly<Record<string, MemberStats>>>({});
  // Answers that come after the list closed are dropped.
  useEffect(() => () => loader.dropAll(), [loader]);

  const toggle = useCallback(
    (userId: string) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setOpen((now) => togglePanel(now, userId));
      void loader.fetch(userId, userId).then((fetched) => {
        if (fetched) setStats((now) => ({ ...now, [userId]: fetched }));
      });
    },
    [loader],
  );
  return { open, stats, toggle };
}
