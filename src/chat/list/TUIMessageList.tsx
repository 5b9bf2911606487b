import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatest } from '../../components';
import type { IMMessage } from '../../../shared/im/types';
import { messageKey } from './dividers';
import { useMessageList } from './useMessageList';

export interface TUIMessageListProps {
  MessageElement: ComponentType<{ message: IMMessage }>;
  /** Called at the oldest row, for the next older page. */
  onLoadMore?: () => void;
  /** Called with the store's messages, newest first, when the list goes away. */
  unmount?: (messageList: IMMessage[]) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The conversation's rows, newest at the bottom, on an inverted list: an older page joins at
 * the far end, so what the user reads stays where it is. Rows that do not fill the area give a
 * list only as high as they are, at the top; the oldest row is then in view, so the list asks
 * for the next page itself (the list's end-reached callback cannot tell, as the list's length
 * is its content's).
 */
export function TUIMessageList({
  MessageElement,
  onLoadMore,
  unmount,
  onLayout,
  onScroll,
}: TUIMessageListProps) {
  const { messageList, messageListWithoutTimestamp } = useMessageList();
  const list = useRef<FlatList<IMMessage>>(null);
  const latest = useLatest({
    messages: messageListWithoutTimestamp,
    onLoadMore,
    unmount,
    onLayout,
  });

  useEffect(
    () => () => {
      latest.current.unmount?.(latest.current.messages);
    },
    [latest],
  );

  // One's own new message brings the list back to the newest end, wherever it was read.
  const newest = messageListWithoutTimestamp[0];
  const ownEcho = newest?.isSelf === true && !newest.msgID ? newest.id : undefined;
  useEffect(() => {
    if (ownEcho) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [ownEcho]);

  const renderItem = useCallback<ListRenderItem<IMMessage>>(
    ({ item }) => <MessageElement message={item} />,
    [MessageElement],
  );
  const onEndReached = () => latest.current.onLoadMore?.();

  const sizes = useRef({ list: 0, content: 0 });
  const fillUp = () => {
    const { list, content } = sizes.current;
    if (content > 0 && content <= list + 1) onEndReached();
  };
  const onListLayout = (event: LayoutChangeEvent) => {
    sizes.current.list = event.nativeEvent.layout.height;
    latest.current.onLayout?.(event);
    fillUp();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    fillUp();
  };

  return (
    <FlatList
      ref={list}
      inverted
      style={styles.list}
      data={messageList}
      renderItem={renderItem}
      keyExtractor={messageKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      onLayout={onListLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={11}
      testID="message-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
});
