import { hasData, type ApiResult } from '../../../core/http';
import {
  settleIm,
  V2TimGroupAddOpt,
  V2TimGroupMemberRole,
  type IMFriend,
  type IMNewGroup,
  type Tim,
} from '../../../core/managers/IM';
import { createScreenStore } from '../../../core/utils/screenStore';
import type { User } from '../../../../shared/types/records';

/** How long "创建成功" shows before the screen closes. */
export const CREATED_BACK_DELAY_MS = 1000;
/** Said when the IM service refuses without a reason of its own. */
export const REFUSED_TEXT = '操作失败';
const NAME_LENGTH = 10;

export type GroupFriend = IMFriend & { selected?: boolean };

export interface CreateGroupState {
  items: GroupFriend[];
  isSelectAll: boolean;
}

export type CreateGroupAction =
  { type: 'loaded'; list: unknown } | { type: 'toggle'; userID: string } | { type: 'toggleAll' };

export const initialCreateGroupState: CreateGroupState = { items: [], isSelectAll: false };

const isFriend = (f: unknown): f is IMFriend =>
  !!f && typeof f === 'object' && typeof (f as IMFriend).userID === 'string' && (f as IMFriend).userID !== '';

export function createGroupReducer(state: CreateGroupState, action: CreateGroupAction): CreateGroupState {
  switch (action.type) {
    case 'loaded':
      return { ...state, items: Array.isArray(action.list) ? action.list.filter(isFriend) : [] };
    case 'toggle': {
      const items = state.items.map((f) =>
        f.userID === action.userID ? { ...f, selected: !f.selected } : f,
      );
      return { items, isSelectAll: items.length > 0 && items.every((f) => f.selected) };
    }
    case 'toggleAll': {
      const selected = !state.isSelectAll;
      return { items: state.items.map((f) => ({ ...f, selected })), isSelectAll: selected };
    }
  }
}

/** The characters of a text as a reader counts them, an emoji with its joiners being one. */
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Segmenter) return Array.from(text);
  return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
}

/** The user's nickname and the friends' in list order, joined by ",", cut to 10 characters, then "群聊". */
export function groupName(ownNickname: string, friends: readonly GroupFriend[]): string {
  const joined = [ownNickname, ...friends.map((f) => f.userProfile?.nickName ?? '')].join(',');
  return `${characters(joined).slice(0, NAME_LENGTH).join('')}群聊`;
}

/**
 * The group given to the IM service, which picks its id. Only its members see it: nobody joins by
 * its id (`V2TIM_GROUP_ADD_FORBID`). The user, its owner, is not in `memberList`.
 */
export function newGroupRecord(name: string, faceUrl: string, friends: readonly GroupFriend[]): IMNewGroup {
  return {
    groupType: 'Public',
    groupName: name,
    notification: '',
    introduction: '',
    faceUrl,
    isAllMuted: false,
    isSupportTopic: false,
    addOpt: V2TimGroupAddOpt.V2TIM_GROUP_ADD_FORBID,
    memberList: friends.map((f) => ({
      userID: f.userID,
      role: V2TimGroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER,
    })),
  };
}

export interface CreateGroupDeps {
  tim: Pick<Tim, 'friendshipManager' | 'groupManager'>;
  getUser(): Promise<User>;
  /** The server's picture composed of the avatars. */
  composeAvatar(avatars: string[]): Promise<ApiResult<string>>;
  defaultAvatar(): string;
  loading(text: string): void;
  toast(text: string): void;
  /** Sends the first text into the new group; its outcome is not reported. */
  greet(groupID: string): void;
  back(): void;
}

export type GroupCreation = ReturnType<typeof createGroupCreation>;

/** The `CreateGroup` screen apart from drawing. */
export function createGroupCreation(deps: CreateGroupDeps) {
  const { getState, subscribe, dispatch } = createScreenStore(createGroupReducer, initialCreateGroupState);
  let closed = false;
  let created = false;
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  async function open(): Promise<void> {
    const reply = await settleIm(() => deps.tim.friendshipManager.getFriendList());
    if (!closed) dispatch({ type: 'loaded', list: reply.code === 0 ? reply.data : [] });
  }

  /** "发起群聊": every outcome ends the loading toast with a toast of its own. */
  async function submit(): Promise<void> {
    if (created) return;
    deps.loading('正在创建...');
    const user = await deps.getUser().catch((): User => ({}));
    const friends = getState().items.filter((f) => f.selected);
    if (friends.length === 0) {
      deps.toast('请至少选择一个好友');
      return;
    }
    // A member without a picture is drawn with the default one, so every member has a place.
    const avatars = [user.portrait, ...friends.map((f) => f.userProfile?.faceUrl)].map(
      (a) => (typeof a === 'string' && a) || deps.defaultAvatar(),
    );
    const composed = await deps.composeAvatar(avatars).catch((error: unknown): ApiResult<string> => ({
      error: error instanceof Error ? error : new Error(String(error)),
    }));
    const faceUrl =
      hasData(composed) && typeof composed.data === 'string' && composed.data
        ? composed.data
        : deps.defaultAvatar();
    const record = newGroupRecord(groupName(user.nickname ?? '', friends), faceUrl, friends);
    const reply = await settleIm(() => deps.tim.groupManager.createGroup(record));
    if (reply.code !== 0) {
      deps.toast(reply.desc || REFUSED_TEXT);
      return;
    }
    created = true;
    deps.toast('创建成功');
    if (typeof reply.data === 'string' && reply.data) deps.greet(reply.data);
    if (closed) return;
    backTimer = setTimeout(() => {
      backTimer = null;
      if (!closed) deps.back();
    }, CREATED_BACK_DELAY_MS);
  }

  return {
    getState,
    subscribe,
    open,
    submit,
    toggle: (userID: string) => dispatch({ type: 'toggle', userID }),
    toggleAll: () => dispatch({ type: 'toggleAll' }),
    close(): void {
      closed = true;
      if (backTimer) clearTimeout(backTimer);
      backTimer = null;
    },
  };
}
