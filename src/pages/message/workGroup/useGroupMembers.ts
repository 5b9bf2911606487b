import { useEffect } from 'react';

import { Toast, useLatest } from '../../../components';
import { tim, type GroupMemberFilter } from '../../../core/managers/IM';
import { loadGroupMembers, type MemberLoad } from './groupMembers';

/**
 * Loads the group's members once the screen opens and hands the load to `onLoad`, unless the
 * screen closed meanwhile. A list that stopped after some pages is said.
 */
export function useGroupMembers(
  groupId: string,
  filter: GroupMemberFilter,
  onLoad: (load: MemberLoad) => void,
): void {
  const handler = useLatest(onLoad);
  useEffect(() => {
    let open = true;
    void loadGroupMembers(tim.groupManager, groupId, filter).then((load) => {
      if (!open) return;
      if (load.status === 'partial') Toast.fail('部分成员未能加载，请稍后重试');
      handler.current(load);
    });
    return () => {
      open = false;
    };
  }, [filter, groupId, handler]);
}
