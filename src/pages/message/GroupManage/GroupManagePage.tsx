import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Cell,
  CommonDialog,
  InputForm,
  MemberItem,
  Text,
  Toast,
  useMemberPanels,
  useOneAtATime,
  useScreenReducer,
  type DialogHandle,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { settleIm, tim, V2TimGroupMemberFilter, type IMGroupMember } from '../../../core/managers/IM';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useAppSelector } from '../../../core/store/hooks';
import { useAddFriend } from '../workGroup/useAddFriend';
import { useGroupMembers } from '../workGroup/useGroupMembers';
import {
  complainParams,
  groupManageReducer,
  initialGroupManage,
  isWorkGroup,
  manageCells,
  ownsGroup,
  readProfile,
  splitMembers,
  type CellLabel,
  type GroupManageAction,
} from './groupManageLogic';

type Props = NativeStackScreenProps<RootStackParamList, 'GroupManage'>;

const CELL_IDS: Record<CellLabel, string> = {
  群聊名称: 'name',
  我在本群昵称: 'nickname',
  投诉: 'complain',
  全员禁言: 'mute',
  解除全员禁言: 'mute',
};

/** A group conversation's settings: its owner and members, its name, mute-all and the complaint form. */
export function GroupManagePage({ route }: Props) {
  const conversation = route.params?.conversation ?? {};
  const groupId = typeof conversation.groupID === 'string' ? conversation.groupID : '';
  const user = useAppSelector((s) => s.app.U);
  const userId = user.userId === undefined || user.userId === null ? '' : String(user.userId);
  const isBoss = useAppSelector((s) => s.app.isBoss);
  const [state, dispatch, getState] = useScreenReducer(groupManageReducer, initialGroupManage);
  const panels = useMemberPanels();
  const friend = useAddFriend();
  const renameDialog = useRef<DialogHandle>(null);
  const open = useRef(true);
  const apply = useCallback((action: GroupManageAction) => open.current && dispatch(action), [dispatch]);

  const readGroupProfile = useCallback(async () => {
    const profile = readProfile(await settleIm(() => tim.groupManager.getGroupsInfo([groupId])));
    if (profile) apply({ type: 'profile', profile });
  }, [apply, groupId]);

  useGroupMembers(groupId, V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL, (load) => {
    if (load.status === 'failed') {
      dispatch({ type: 'membersFailed' });
      return;
    }
    dispatch({ type: 'members', list: load.members });
    void readGroupProfile();
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const rename = useOneAtATime(async () => {
    const name = getState().groupName;
    const reply = await settleIm(() => tim.groupManager.setGroupInfo({ groupID: groupId, groupName: name }));
    if (reply.code !== 0) {
      // The chat keeps its title: nothing changed.
      Toast.fail(reply.desc || '修改失败');
      return;
    }
    void readGroupProfile();
    renameDialog.current?.dismiss();
    // The chat that opened the settings takes the new name as its title.
    route.params?.callback?.(name);
  });

  const setMuted = useOneAtATime(async (isAllMuted: boolean) => {
    // Only the owner mutes the group, by the profile read last.
    if (!ownsGroup(getState(), userId)) return;
    const reply = await settleIm(() => tim.groupManager.setGroupInfo({ groupID: groupId, isAllMuted }));
    if (reply.code !== 0) Toast.fail(reply.desc || '设置失败');
    await readGroupProfile();
  });

  const onCell = (label: CellLabel) => {
    switch (label) {
      case '群聊名称':
        dispatch({ type: 'editName', text: getState().profile?.groupName ?? getState().groupName });
        renameDialog.current?.show();
        return;
      case '投诉':
        NavigationService.push('Complain', complainParams(conversation));
        return;
      case '全员禁言':
        setMuted(true);
        return;
      case '解除全员禁言':
        setMuted(false);
        return;
      default:
        return;
    }
  };

  const { owners, members } = splitMembers(state.items);
  const cells = manageCells(state, { userId, nickname: user.nickname });
  const workCells = isBoss && isWorkGroup(groupId) && ownsGroup(state, userId);

  const row = (member: IMGroupMember) => (
    <MemberItem
      key={member.userID}
      item={{ faceUrl: member.faceUrl, nickName: member.nickName }}
      tapable
      onAvatarPress={() => panels.toggle(member.userID)}
      onPress={() => friend.start(member)}
      showDetail={panels.open[member.userID] === true}
      detailData={panels.stats[member.userID]}
      testID={`group-member-${member.userID}`}
    />
  );

  return (
    <View style={styles.page} testID="group-manage">
      <View style={{ height: Device.statusBarHeight }} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>群主</Text>
        <View testID="group-manage-owners">{owners.map(row)}</View>
        <Text style={[styles.heading, styles.members]}>成员</Text>
        <View testID="group-manage-members">{members.map(row)}</View>
        {workCells ? (
          <View style={styles.block}>
            <Cell
              label="签到"
              labelStyle={styles.themeLabel}
              onPress={() => NavigationService.push('GroupInfo', { conversation, selectInex: 0 })}
              testID="group-manage-sign"
            />
            <Cell
              label="完结"
              labelStyle={styles.themeLabel}
              hideLine
              onPress={() => NavigationService.push('GroupInfo', { conversation, selectInex: 1 })}
              testID="group-manage-complete"
            />
          </View>
        ) : null}
        <View style={styles.block}>
          {cells.map((cell, index) => (
            <Cell
              key={cell.label}
              label={cell.label}
              value={cell.value}
              arrowType={cell.label === '我在本群昵称' ? 'none' : 'right'}
              hideLine={index === cells.length - 1}
              onPress={() => onCell(cell.label)}
              testID={`group-manage-${CELL_IDS[cell.label]}`}
            />
          ))}
        </View>
      </ScrollView>
      <CommonDialog
        ref={renameDialog}
        title="群聊名称"
        marginBottom={100}
        onDone={rename}
        testID="rename-dialog"
      >
        <InputForm
          value={state.groupName}
          onChangeText={(text) => dispatch({ type: 'editName', text })}
          autofocus
          testID="rename-input"
        />
      </CommonDialog>
      {friend.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F5' },
  content: { paddingBottom: 34 },
  heading: {
    fontSize: 15,
    color: AppConfig.Color.theme,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
  },
  members: { color: AppConfig.Color.dark },
  block: {
    marginTop: 12,
    marginHorizontal: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  themeLabel: { color: AppConfig.Color.theme },
});
