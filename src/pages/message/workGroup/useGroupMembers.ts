import { useEffect, useState } from 'react';

import { Toast } from '../../../components';
import { useGroupMembersQuery, type GroupMembersArg } from '../../../core/api/groups';

/**
 * A group's members, for as long as the screen is open; a list that stopped after some pages is
 * said, once per answer (not again for the one the cache held when the screen opened).
 */
export function useGroupMembers(arg: GroupMembersArg) {
  const query = useGroupMembersQuery(arg);
  const partial = query.currentData?.partial === true;
  const answered = query.fulfilledTimeStamp;
  const [before] = useState(answered);
  useEffect(() => {
    if (partial && answered !== before) Toast.fail('部分成员未能加载，请稍后重试');
  }, [partial, answered, before]);
  return query;
}
