import { useMemo } from 'react';

import { useChatDispatch } from '../store';
import { MessageService } from './MessageService';
import { useLoginUser } from './useLoginUser';

/** A message service of this chat view, with the signed-in user's profile once it is known. */
export function useMessageService(loginUserID: string | undefined, convID: string, convType: number) {
  const dispatch = useChatDispatch();
  const userInfo = useLoginUser(loginUserID);
  return useMemo(
    () => new MessageService(dispatch, { userInfo, convID, convType }),
    [dispatch, userInfo, convID, convType],
  );
}
