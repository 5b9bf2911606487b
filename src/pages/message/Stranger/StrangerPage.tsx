import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Avatar,
  ListView,
  OneAtATime,
  ShadowContainer,
  SwipeRow,
  Text,
  TextNavigationBar,
  Toast,
  Touchable,
  useOneAtATime,
  useScreenController,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { tim, type IMFriendApplication } from '../../../core/managers/IM';
import { createStranger } from './strangerLogic';

const ROW_WIDTH = Device.screenWidth - 16;
const byUser = (a: IMFriendApplication) => a.userID;

/** The friend applications that came in to the user: accept or delete each. */
export function StrangerPage() {
  const [stranger, { items, isLoading }] = useScreenController(() =>
    createStranger({ tim, toast: (text) => Toast.show(text) }),
  );
  // An accept and a delete never overlap.
  const [guard] = useState(() => new OneAtATime());
  const accept = useOneAtATime(stranger.accept, guard);
  const remove = useOneAtATime(stranger.remove, guard);

  return (
    <View style={styles.page} testID="stranger">
      <TextNavigationBar title="陌生消息" />
      <Text style={styles.heading}>好友申请</Text>
      <ListView
        testID="stranger-list"
        data={items}
        keyExtractor={byUser}
        refreshing={isLoading}
        onRefresh={() => void stranger.load()}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <SwipeRow
              width={ROW_WIDTH}
              buttons={[{ text: '删除', backgroundColor: '#FF9431', onPress: () => remove(item) }]}
              testID={`stranger-${item.userID}-swipe`}
            >
              <ShadowContainer style={styles.card} testID={`stranger-${item.userID}`}>
                <Avatar uri={item.faceUrl} testID={`stranger-${item.userID}-avatar`} />
                <View style={styles.lines}>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.nickname ?? ''}
                  </Text>
                  <Text style={styles.wording} numberOfLines={1} testID={`stranger-${item.userID}-wording`}>
                    {item.addWording ?? ''}
                  </Text>
                </View>
                <Touchable
                  onPress={() => accept(item)}
                  style={styles.agree}
                  testID={`stranger-${item.userID}-agree`}
                >
                  <Text style={styles.agreeText}>同意</Text>
                </Touchable>
              </ShadowContainer>
            </SwipeRow>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F5' },
  heading: {
    marginHorizontal: 12,
    marginVertical: 10,
    fontSize: 16,
    color: AppConfig.Color.dark,
    fontWeight: '600',
  },
  row: { marginHorizontal: 8, marginBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lines: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, color: AppConfig.Color.dark },
  wording: { marginTop: 6, fontSize: 13, color: AppConfig.Color.light },
  agree: { paddingVertical: 8, paddingLeft: 12 },
  agreeText: { fontSize: 15, color: AppConfig.Color.theme },
});
