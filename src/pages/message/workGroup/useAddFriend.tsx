import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, CommonDialog, Text, Toast, useOneAtATime, type DialogHandle } from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import {
  settleIm,
  tim,
  V2TimFriendRelationType,
  V2TimFriendType,
  type IMGroupMember,
} from '../../../core/managers/IM';

/** How a friend request from a work group's member list introduces itself. */
export const GROUP_ADD_WORDING = '通过群聊添加';
export const GROUP_ADD_SOURCE = 'AddSource_Type_GROUP';

/**
 * The friend request to a group member: a tap on a member checks whether they are friends
 * already, then offers the request in a dialog; a refused request leaves the dialog open.
 */
export function useAddFriend(): { start(member: IMGroupMember): void; dialog: ReactElement } {
  const dialog = useRef<DialogHandle>(null);
  const [selectItem, setSelectItem] = useState<IMGroupMember | null>(null);

  const start = useOneAtATime(async (member: IMGroupMember) => {
    const reply = await settleIm(() =>
      tim.friendshipManager.checkFriend([member.userID], V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH),
    );
    const first = reply.code === 0 && Array.isArray(reply.data) ? reply.data[0] : undefined;
    // A check that failed, or said nothing of the member, offers nothing.
    if (!first) return;
    if (first.resultType !== V2TimFriendRelationType.V2TIM_FRIEND_RELATION_TYPE_NONE) {
      Toast.show('已是好友，无需添加');
      return;
    }
    setSelectItem(member);
    dialog.current?.show();
  });

  const send = useOneAtATime(async () => {
    if (!selectItem) return;
    const reply = await settleIm(() =>
      tim.friendshipManager.addFriend(
        selectItem.userID,
        V2TimFriendType.V2TIM_FRIEND_TYPE_SINGLE,
        '',
        '',
        GROUP_ADD_WORDING,
        GROUP_ADD_SOURCE,
      ),
    );
    if (reply.code !== 0) {
      Toast.fail('添加失败');
      return;
    }
    Toast.show('请求发送成功');
    dialog.current?.dismiss();
  });

  return {
    start,
    dialog: (
      <CommonDialog ref={dialog} title="添加好友" onDone={send} testID="add-friend-dialog">
        <View style={styles.member}>
          <Avatar uri={selectItem?.faceUrl} size={36} />
          <Text style={styles.name} numberOfLines={1} testID="add-friend-name">
            {selectItem?.nickName ?? ''}
          </Text>
        </View>
      </CommonDialog>
    ),
  };
}

const styles = StyleSheet.create({
  member: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  name: { marginLeft: 10, fontSize: 16, color: AppConfig.Color.dark },
});
