import { hasData } from '../../../core/http';
import {
  IM,
  settleIm,
  tim,
  V2TimGroupAddOpt,
  V2TimGroupMemberRole,
  type IMFriend,
  type IMNewGroup,
} from '../../../core/managers/IM';
import { defaultAvatar } from '../../../core/managers/Uploader';
import { CommonService } from '../../../core/services/CommonService';
import { Toast } from '../../../core/ui/Toast';
import type { User } from '../../../../shared/types/records';

/** How long "创建成功" shows before the screen closes. */
export const CREATED_BACK_DELAY_MS = 1000;
/** Said when the IM service refuses without a reason of its own. */
export const REFUSED_TEXT = '操作失败';
const NAME_LENGTH = 10;

/** The screen's own state: the friends picked, by user id, the "全选" marker, and whether the group was made. */
export interface CreateGroupState {
  selected: Readonly<Record<string, true>>;
  isSelectAll: boolean;
  created: boolean;
}

/** `ids` are the friends listed now, in order. */
export type CreateGroupAction =
  | { type: 'toggle'; userID: string; ids: readonly string[] }
  | { type: 'toggleAll'; ids: readonly string[] }
  | { type: 'created' };

export const initialCreateGroupState: CreateGroupState = { selected: {}, isSelectAll: false, created: false };

export function createGroupReducer(state: CreateGroupState, action: CreateGroupAction): CreateGroupState {
  switch (action.type) {
    case 'toggle': {
      const selected = { ...state.selected };
      if (selected[action.userID]) delete selected[action.userID];
      else selected[action.userID] = true;
      const isSelectAll = action.ids.length > 0 && action.ids.every((id) => selected[id]);
      return { ...state, selected, isSelectAll };
    }
    case 'toggleAll': {
      const isSelectAll = !state.isSelectAll;
      const selected: Record<string, true> = {};
      if (isSelectAll) for (const id of action.ids) selected[id] = true;
      return { ...state, selected, isSelectAll };
    }
    case 'created':
      return { ...state, created: true };
  }
}

/** The characters of a text as a reader counts them, an emoji with its joiners being one. */
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Segmenter) return Array.from(text);
  return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
}

/** The user's nickname and the friends' in list order, joined by ",", cut to 10 characters, then "群聊". */
export function groupName(ownNickname: string, friends: readonly IMFriend[]): string {
  const joined = [ownNickname, ...friends.map((f) => f.userProfile?.nickName ?? '')].join(',');
  return `${characters(joined).slice(0, NAME_LENGTH).join('')}群聊`;
}

/**
 * The group given to the IM service, which picks its id. Only its members see it: nobody joins by
 * its id (`V2TIM_GROUP_ADD_FORBID`). The user, its owner, is not in `memberList`.
 */
export function newGroupRecord(name: string, faceUrl: string, friends: readonly IMFriend[]): IMNewGroup {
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

/**
 * "发起群聊" by `user` with the friends picked: every outcome ends the loading toast with a toast of
 * its own. True once the group is made.
 */
export async function createGroup(user: User, friends: readonly IMFriend[]): Promise<boolean> {
  Toast.loading('正在创建...');
  if (friends.length === 0) {
    Toast.show('请至少选择一个好友');
    return false;
  }
  // A member without a picture is drawn with the default one, so every member has a place.
  const avatars = [user.portrait, ...friends.map((f) => f.userProfile?.faceUrl)].map(
    (a) => (typeof a === 'string' && a) || defaultAvatar(),
  );
  const composed = await CommonService.geneteGroupAvatar(avatars);
  const faceUrl = hasData(composed) && composed.data ? composed.data : defaultAvatar();
  const record = newGroupRecord(groupName(user.nickname ?? '', friends), faceUrl, friends);
  const reply = await settleIm(() => tim.groupManager.createGroup(record));
  if (reply.code !== 0) {
    Toast.show(reply.desc || REFUSED_TEXT);
    return false;
  }
  Toast.show('创建成功');
  if (typeof reply.data === 'string' && reply.data) void IM.sendTextMsg(reply.data);
  return true;
}
