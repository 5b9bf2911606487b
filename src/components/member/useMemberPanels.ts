import { useCallback, useMemo, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useTradeNamesQuery } from '../../core/api/groups';
import { togglePanel } from './memberStats';

type IdSet = Readonly<Record<string, true>>;

export interface MemberPanels {
  /** The user ids whose panel is open. */
  open: IdSet;
  /** The members whose statistics were asked for since the list opened. */
  asked: IdSet;
  /** The bars' trade names by trade id; none until the trade tree came. */
  names: Readonly<Record<string, string>>;
  /** Opens or closes a member's panel. */
  toggle(userId: string): void;
}

const NO_NAMES: Readonly<Record<string, string>> = {};
const NONE: IdSet = {};

/**
 * The statistics panels of a member list (drawn by `MemberPanelItem`): any number open at once,
 * their bars labelled from the trade tree, which is read at the first tap and again after it failed.
 */
export function useMemberPanels(): MemberPanels {
  const [{ open, asked }, setPanels] = useState({ open: NONE, asked: NONE });
  const tree = useTradeNamesQuery(undefined, { skip: asked === NONE });
  const retryTree = tree.isError && !tree.isFetching ? tree.refetch : undefined;
  const toggle = useCallback(
    (userId: string) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setPanels((now) => ({ open: togglePanel(now.open, userId), asked: { ...now.asked, [userId]: true } }));
      void retryTree?.();
    },
    [retryTree],
  );
  const names = tree.currentData ?? NO_NAMES;
  return useMemo(() => ({ open, asked, names, toggle }), [open, asked, names, toggle]);
}
