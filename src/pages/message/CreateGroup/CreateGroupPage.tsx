import { Image, StyleSheet, View } from 'react-native';

import {
  Avatar,
  Button,
  Images,
  ListView,
  ShadowContainer,
  Text,
  TextNavigationBar,
  Toast,
  Touchable,
  useOneAtATime,
  useScreenController,
} from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import { IM, tim } from '../../../core/managers/IM';
import { defaultAvatar } from '../../../core/managers/Uploader';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { CommonService } from '../../../core/services/CommonService';
import { UserManager } from '../../../core/session/UserManager';
import { createGroupCreation, type GroupFriend } from './createGroupLogic';

const byUser = (f: GroupFriend) => f.userID;

function Marker({ on }: { on: boolean }) {
  return <Image source={on ? Images.checkboxOn : Images.checkboxOff} style={styles.marker} />;
}

/** A new group chat of friends the user picks. */
export function CreateGroupPage() {
  const [creation, { items, isSelectAll }] = useScreenController(() =>
    createGroupCreation({
      tim,
      getUser: () => UserManager.getUser(),
      composeAvatar: (avatars) => CommonService.geneteGroupAvatar(avatars),
      defaultAvatar,
      loading: (text) => Toast.loading(text),
      toast: (text) => Toast.show(text),
      greet: (groupID) => void IM.sendTextMsg(groupID),
      back: () => NavigationService.back(),
    }),
  );
  const submit = useOneAtATime(creation.submit);

  return (
    <View style={styles.page} testID="create-group">
      <TextNavigationBar title="发起群聊" />
      <Touchable onPress={creation.toggleAll} style={styles.all} testID="create-group-all">
        <Marker on={isSelectAll} />
        <Text style={styles.allText}>全选</Text>
      </Touchable>
      <ListView
        testID="create-group-friends"
        data={items}
        keyExtractor={byUser}
        renderItem={({ item }) => (
          <Touchable
            onPress={() => creation.toggle(item.userID)}
            style={styles.row}
            testID={`create-group-${item.userID}`}
          >
            <Marker on={item.selected === true} />
            <ShadowContainer style={styles.card}>
              <Avatar uri={item.userProfile?.faceUrl} size={36} testID={`create-group-${item.userID}-avatar`} />
              <Text style={styles.name} numberOfLines={1}>
                {item.userProfile?.nickName ?? ''}
              </Text>
            </ShadowContainer>
          </Touchable>
        )}
      />
      <Button style={styles.submit} onPress={submit} testID="create-group-submit">
        发起群聊
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F5' },
  all: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  allText: { marginLeft: 10, fontSize: 15, color: AppConfig.Color.dark },
  marker: { width: 20, height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 5 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10, padding: 10 },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: AppConfig.Color.dark },
  submit: { marginHorizontal: 16, marginVertical: 16 },
});
