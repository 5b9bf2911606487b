import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { TUIChat } from '../../../chat';
import { TextNavigationBar } from '../../../components';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { UserManager } from '../../../core/session/UserManager';
import type { IMConversation, IMMessage } from '../../../../shared/im/types';

type Props = NativeStackScreenProps<RootStackParamList, 'Chat'>;

const noop = () => {};

/** One conversation: its name over the chat view. Its title bar's actions, dialogs and mentions come later. */
export function ChatPage({ route }: Props) {
  const conversation = (route.params?.conversation ?? {}) as Partial<IMConversation>;
  const callback = route.params?.callback;
  const unMount = useCallback(
    (messageList: IMMessage[]) => {
      if (callback && messageList.length > 0) callback(messageList[0]);
    },
    [callback],
  );
  return (
    <View style={styles.body} testID="chat">
      <View testID="chat-name">
        <TextNavigationBar
          title={typeof conversation.showName === 'string' ? conversation.showName : ''}
          showLine
        />
      </View>
      <TUIChat
        conversation={conversation}
        loginUserID={String(UserManager.uid ?? '')}
        initialMessageList={[]}
        unMount={unMount}
        onMergeMessageTap={noop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff' },
});
