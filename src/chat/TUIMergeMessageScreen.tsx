/*
 * Downloads the messages held by a merged message and draws each with avatar, sender name and
 * bubble. The effect fetches by msgID and filters the answer into state, which feeds both the rows
 * and the screen's own store. Until a list arrives only the white ground is shown, and a refused
 * or failed download leaves the screen as it is.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { reportError } from '../core/errors/reportError';
import { tim, type IMMessage } from '../core/managers/IM';
import {
  AudioElement,
  CustomElement,
  FaceElement,
  FileElement,
  GroupTipsElement,
  ImageElement,
  LocationElement,
  MergerElement,
  MessageAvatar,
  MessageBubble,
  MessageColunmn,
  MessageRow,
  ReplyElement,
  TextElement,
  VideoElement,
} from './elements';
import { elementFor, type ItemOptions } from './item/withElement';
import { TUIChatContextProvider } from './store';
import { ChatThemeProvider, tuiChatTheme } from './theme';
import { V2TimElemType } from '../../shared/im/types';

// Every kind as the conversation draws it, the merged card without a tap.
const INNER: ItemOptions = {
  TextElement,
  ReplyElement,
  ImageElement,
  AudioElement,
  VideoElement,
  FileElement,
  CustomElement,
  FaceElement,
  LocationElement,
  MergerElement,
};

/**
 * Group tips are picked out first because INNER has no element for them.
 */
function InnerElement({ message }: { message: IMMessage }) {
  return message.elemType === V2TimElemType.V2TIM_ELEM_TYPE_GROUP_TIPS ? (
    <GroupTipsElement message={message} />
  ) : (
    <>{elementFor(message, INNER)}</>
  );
}

/**
 * The first non-empty string wins: nickName '' with userID '10001' gives '10001', and with neither
 * the name is ''.
 */
const senderName = (message: IMMessage) =>
  [message.nickName, message.userID].find((v) => typeof v === 'string' && v !== '') ?? '';

/** One inner message, drawn as someone else's whoever sent it. */
function InnerRow({ message }: { message: IMMessage }) {
  // A copy, because setting isSelf on the message itself would change the object held in the
  // list's state.
  const other = { ...message, isSelf: false };
  return (
    <MessageRow isSelf={false}>
      <MessageAvatar message={other} />
      <MessageColunmn isSelf={false}>
        <Text style={styles.name} numberOfLines={1}>
          {senderName(message)}
        </Text>
        <MessageBubble message={other}>
          <InnerElement message={other} />
        </MessageBubble>
      </MessageColunmn>
    </MessageRow>
  );
}

/**
 * Without a usable msgID the key comes from the position, 'inner-2' for the third row. That holds
 * because the list is only ever replaced as a whole.
 */
const keyOf = (message: IMMessage, index: number) =>
  typeof message.msgID === 'string' && message.msgID !== '' ? message.msgID : `inner-${index}`;

/**
 * The messages inside a merged message, each as a row with its element. It keeps a store of its
 * own, so that what its elements write never reaches the conversation that is open beneath it.
 */
export function TUIMergeMessageScreen({ message }: { message: IMMessage }) {
  const [list, setList] = useState<IMMessage[]>([]);
  const msgID = message?.msgID;

  useEffect(() => {
    // Without a usable id there is nothing to ask for, and the list stays as it was.
    if (typeof msgID !== 'string' || msgID === '') return;
    // Belongs to this run of the effect. The cleanup clears it on unmounting or when msgID
    // changes, so a late answer for one message cannot overwrite the list of the next.
    let live = true;
    tim.messageManager
      .downloadMergerMessage(msgID)
      .then((answer) => {
        if (!live || answer?.code !== 0 || !Array.isArray(answer.data)) return;
        // Null and non-object entries are dropped here because the key and the row read fields of
        // each item, and a null would throw while drawing.
        setList(answer.data.filter((m): m is IMMessage => !!m && typeof m === 'object'));
      })
      .catch((error: unknown) => reportError('TUIMergeMessageScreen.download', error));
    return () => {
      live = false;
    };
  }, [msgID]);

  return (
    <ChatThemeProvider theme={tuiChatTheme}>
      <TUIChatContextProvider initialMesage={list}>
        <View style={styles.ground} testID="merge-message-screen">
          {list.length > 0 ? (
            <FlatList
              data={list}
              keyExtractor={keyOf}
              renderItem={({ item }) => <InnerRow message={item} />}
              testID="merge-message-list"
            />
          ) : null}
        </View>
      </TUIChatContextProvider>
    </ChatThemeProvider>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#fff', paddingTop: 16 },
  name: { fontSize: 12, color: '#999999', marginBottom: 4 },
});
