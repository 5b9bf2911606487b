import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '../../components/basic/Text';
import { IM, tim } from '../../core/managers/IM';
import { UserManager } from '../../core/session/UserManager';
import { V2TimHistoryGetType, type IMMessage } from '../../../shared/im/types';
import { HISTORY_PAGE_SIZE } from '../../chat/constants';

const peer = () => new URLSearchParams(globalThis.location?.search ?? '').get('peer') ?? '';

/**
 * The benchmark's yardstick: the same conversation, paged the same way, in a bare inverted
 * list of plain text rows. Not part of the app.
 */
export function BareMessageList() {
  const [messages, setMessages] = useState<IMMessage[]>([]);
  const loading = useRef(false);
  const ready = useRef(false);

  const load = useCallback(async (lastMsgID?: string) => {
    if (loading.current || !ready.current) return;
    loading.current = true;
    const page = await tim.messageManager.getHistoryMessageList(
      HISTORY_PAGE_SIZE,
      V2TimHistoryGetType.V2TIM_GET_CLOUD_OLDER_MSG,
      peer(),
      undefined,
      undefined,
      lastMsgID,
    );
    loading.current = false;
    if (page.code === 0 && page.data?.length) setMessages((list) => [...list, ...page.data!]);
  }, []);

  useEffect(() => {
    void (async () => {
      // The stored login becomes the current user, as the app's start does.
      UserManager.setUser(await UserManager.getUser());
      await IM.init();
      await IM.login();
      ready.current = true;
      (globalThis as { benchListStart?: number }).benchListStart = performance.now();
      await load();
    })();
  }, [load]);

  const more = () => void load(messages[messages.length - 1]?.msgID);
  // Like the chat view's list, it asks for more itself while its rows do not fill it.
  const height = useRef(0);
  return (
    <View style={styles.body} testID="bare-message-list">
      <FlatList
        inverted
        testID="bare-list"
        data={messages}
        keyExtractor={(m) => m.msgID ?? ''}
        renderItem={({ item }) => (
          <Text style={styles.row} testID="bare-row">
            {item.textElem?.text ?? ''}
          </Text>
        )}
        onEndReached={more}
        onLayout={(event) => {
          height.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, h) => {
          if (h > 0 && h <= height.current + 1) more();
        }}
        onEndReachedThreshold={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F5F5F5' },
  row: { padding: 12, fontSize: 14, color: '#414641' },
});
