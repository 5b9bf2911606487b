import {
  settleIm,
  V2TimFriendAcceptType,
  V2TimFriendApplicationType,
  type IMFriendApplication,
  type Tim,
} from '../../../core/managers/IM';
import { createScreenStore } from '../../../core/utils/screenStore';

/** Said when the IM service refuses without a reason of its own. */
export const REFUSED_TEXT = '操作失败';

export interface StrangerState {
  /** The applications that came in to the user, in the order of the answer. */
  items: IMFriendApplication[];
  isLoading: boolean;
}

export type StrangerAction =
  | { type: 'loading' }
  /** A list, or null when it could not be loaded: the list in hand then stays. */
  | { type: 'loaded'; list: IMFriendApplication[] | null }
  | { type: 'removed'; userID: string };

export const initialStrangerState: StrangerState = { items: [], isLoading: false };

export function strangerReducer(state: StrangerState, action: StrangerAction): StrangerState {
  switch (action.type) {
    case 'loading':
      return { ...state, isLoading: true };
    case 'loaded':
      return { items: action.list ?? state.items, isLoading: false };
    case 'removed':
      return { ...state, items: state.items.filter((a) => a.userID !== action.userID) };
  }
}

/**
 * The applications of an answer that came in to the user, each once. The IM service lists the
 * user's own requests too; those cannot be accepted here. Records without a user are skipped.
 */
export function incomingApplications(list: unknown): IMFriendApplication[] | null {
  if (!Array.isArray(list)) return null;
  const seen = new Set<string>();
  return list.filter((a: Partial<IMFriendApplication> | null): a is IMFriendApplication => {
    const fine =
      !!a &&
      typeof a.userID === 'string' &&
      a.userID !== '' &&
      a.type === V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_COME_IN &&
      !seen.has(a.userID);
    if (fine) seen.add(a.userID as string);
    return fine;
  });
}

export interface StrangerDeps {
  tim: Pick<Tim, 'friendshipManager'>;
  toast(text: string): void;
}

export type Stranger = ReturnType<typeof createStranger>;

/** The friend applications screen apart from drawing. */
export function createStranger({ tim, toast }: StrangerDeps) {
  const store = createScreenStore(strangerReducer, initialStrangerState);
  let closed = false;
  const dispatch = (action: StrangerAction) => {
    if (!closed) store.dispatch(action);
  };
  const friends = tim.friendshipManager;

  async function load(): Promise<void> {
    dispatch({ type: 'loading' });
    const reply = await settleIm(() => friends.getFriendApplicationList());
    dispatch({
      type: 'loaded',
      list: reply.code === 0 ? incomingApplications(reply.data?.friendApplicationList) : null,
    });
  }

  /** Marks every application read, then lists them. */
  function open(): Promise<void> {
    void settleIm(() => friends.setFriendApplicationRead());
    return load();
  }

  async function accept(application: IMFriendApplication): Promise<void> {
    const reply = await settleIm(() =>
      friends.acceptFriendApplication(
        V2TimFriendAcceptType.V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD,
        V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_COME_IN,
        application.userID,
      ),
    );
    if (closed) return;
    // The request may succeed as a whole while this friend's own result is a refusal.
    const own = reply.data?.resultCode;
    if (reply.code !== 0 || (own !== undefined && own !== 0)) {
      toast(reply.desc || reply.data?.resultInfo || REFUSED_TEXT);
      return;
    }
    dispatch({ type: 'removed', userID: application.userID });
    toast('添加成功');
  }

  async function remove(application: IMFriendApplication): Promise<void> {
    const reply = await settleIm(() =>
      friends.deleteFriendApplication(
        V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_BOTH,
        application.userID,
      ),
    );
    if (closed || reply.code !== 0) return;
    toast('删除成功');
    dispatch({ type: 'removed', userID: application.userID });
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    open,
    load,
    accept,
    remove,
    close: () => {
      closed = true;
    },
  };
}
