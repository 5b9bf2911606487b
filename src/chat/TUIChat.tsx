import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { V2TimElemType, type IMMessage } from '../../shared/im/types';
import {
  composeKeyboardHeightWithMessageBubble,
  GroupTipsElement,
  MessageAvatar,
  ReplyElement,
  TextElement,
  TimeElement,
  withEditableRevokeMessage,
  withElement,
} from './elements';
import { useMessageList } from './history/useMessageList';
import { TUIMessageList } from './list/TUIMessageList';
import { TUIChatContextProvider } from './store';
import { ChatThemeProvider, tuiChatTheme, useChatTheme } from './theme';
import type { MessageInputHandle, TUIChatProps } from './types';

/** The keyboard height the bubbles' menus allow for. */
const BUBBLE_KEYBOARD_HEIGHT = 336;
const StandardBubble = composeKeyboardHeightWithMessageBubble(BUBBLE_KEYBOARD_HEIGHT);

/** The body of one conversation: its messages, paged back through history. */
export function TUIChat(props: TUIChatProps) {
  return (
    <ChatThemeProvider theme={tuiChatTheme}>
      <View style={styles.container} testID="tui-chat">
        {props.showChatHeader ? <ChatHeader title={props.conversation?.showName} /> : null}
        <TUIChatContextProvider initialMesage={props.initialMessageList}>
          <ChatBody {...props} />
        </TUIChatContextProvider>
      </View>
    </ChatThemeProvider>
  );
}

function ChatHeader({ title }: { title?: string }) {
  const theme = useChatTheme();
  return (
    <View style={[styles.header, { borderBottomColor: theme.grey5 }]}>
      <Text style={[styles.arrow, { color: theme.black }]}>‹</Text>
      <Text style={[styles.title, { color: theme.black }]} numberOfLines={1}>
        {title ?? ''}
      </Text>
    </View>
  );
}

function ChatBody({ conversation, unMount, messageItemOption }: TUIChatProps) {
  const { loadMore } = useMessageList(conversation);
  // The input row attaches its handle here; the revoke line's re-edit writes into it.
  const [input] = useState<{ current: MessageInputHandle | null }>(() => ({ current: null }));

  const reedit = useCallback(
    (message: IMMessage) => {
      const text = message.textElem?.text;
      if (message.elemType !== V2TimElemType.V2TIM_ELEM_TYPE_TEXT || !text) return;
      input.current?.addTextValue(text);
      input.current?.getTextInputRef()?.focus();
    },
    [input],
  );

  const MessageElement = useMemo(() => {
    if (messageItemOption?.ItemComponent) return messageItemOption.ItemComponent;
    return withElement({
      TextElement,
      TimeElement,
      ReplyElement,
      GroupTipsElement,
      RevokeElement: withEditableRevokeMessage(reedit),
      MessageBubble: StandardBubble,
      MessageAvatar,
      ...messageItemOption,
    });
  }, [messageItemOption, reedit]);

  const onLoadMore = useCallback(
    (lastMsgID: string | undefined) =>
      void loadMore({ userID: conversation?.userID, groupID: conversation?.groupID, lastMsgID }),
    [loadMore, conversation?.userID, conversation?.groupID],
  );

  return (
    <View style={styles.messageArea}>
      <TUIMessageList MessageElement={MessageElement} onLoadMore={onLoadMore} unmount={unMount} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F5F5F5' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  arrow: { width: 44, fontSize: 28, textAlign: 'center' },
  title: { flex: 1, fontSize: 16, marginRight: 44, textAlign: 'center' },
  messageArea: { flex: 1 },
});
