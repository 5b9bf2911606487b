import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type View as ViewRef,
  type ViewStyle,
} from 'react-native';

import { Text, useOneAtATime } from '../../components';
import { AppConfig } from '../../core/config/AppConfig';
import { tim } from '../../core/managers/IM';
import { clipboard } from '../../core/utils/clipboard';
import { V2TimElemType, type IMMessage } from '../../../shared/im/types';
import { deleteMessage, setRepliedMessage, useChatDispatch } from '../store';
import { CopyIcon, DeleteIcon, ReplyIcon } from './icons';
import { reportError } from '../../core/errors/reportError';

/** How long the menu waits for the soft keyboard to go down. */
export const MENU_KEYBOARD_WAIT_MS = 200;
const MENU_WIDTH = 180;
/** The bottom offset of the input row, which the keyboard's height already covers. */
const INPUT_BOTTOM = 25;

export interface MessageToolTipProps {
  message: IMMessage;
  style?: StyleProp<ViewStyle>;
  /** Added to the menu's top when the press comes while the keyboard is up. */
  keyboardHeight?: number;
  children?: ReactNode;
}

/**
 * Where the menu's box goes for a long press on a bubble whose top edge is at `bubbleTop`;
 * `keyboardHeight` is given when the press came while the keyboard was up, which moves the
 * bubble down as it goes.
 */
export function menuPosition(
  bubbleTop: number,
  bubbleHeight: number,
  isSelf: boolean,
  keyboardHeight?: number,
): { top: number; left: number } {
  const below = bubbleTop + bubbleHeight;
  const top = keyboardHeight === undefined ? below : below + keyboardHeight - INPUT_BOTTOM;
  return { top, left: isSelf ? AppConfig.Device.screenWidth - MENU_WIDTH - 12 : 12 };
}

/**
 * A bubble's long-press menu: copy a text, delete any message, answer a stored one. The bubble
 * is measured when it is pressed, not at every layout: the list lays rows out all the time while
 * it scrolls.
 */
export function MessageToolTip({ message, keyboardHeight, style, children }: MessageToolTipProps) {
  const dispatch = useChatDispatch();
  const bubble = useRef<ViewRef>(null);
  const [menu, setMenu] = useState<{ top: number; left: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onLongPress = () => {
    const keyboardUp = Keyboard.isVisible();
    if (keyboardUp) Keyboard.dismiss();
    bubble.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
      if (!mounted.current || !(height > 0)) return;
      const place = menuPosition(
        pageY,
        height,
        message.isSelf === true,
        keyboardUp ? (keyboardHeight ?? 0) : undefined,
      );
      if (timer.current) clearTimeout(timer.current);
      if (!keyboardUp) setMenu(place);
      else timer.current = setTimeout(() => setMenu(place), MENU_KEYBOARD_WAIT_MS);
    });
  };

  const close = () => {
    if (mounted.current) setMenu(null);
  };

  const copy = () => {
    const text = typeof message.textElem?.text === 'string' ? message.textElem.text : '';
    clipboard
      .load()
      .then((board) => board.setStringAsync(text))
      .catch(() => {});
    close();
  };

  // One delete at a time: a second tap while the service answers sends nothing.
  const remove = useOneAtATime(async () => {
    const msgID = message.msgID;
    if (typeof msgID === 'string' && msgID !== '') {
      const answer = await tim.messageManager.deleteMessages([msgID]).catch((error: unknown) => {
        reportError('MessageToolTip.delete', error);
        return null;
      });
      if (answer?.code === 0) dispatch(deleteMessage({ msgID }));
    }
    close();
  });

  // A message is answered by its id: one not yet stored by the service cannot be.
  const reply = () => {
    dispatch(setRepliedMessage({ message }));
    close();
  };

  const isText = message.elemType === V2TimElemType.V2TIM_ELEM_TYPE_TEXT;
  const canReply = typeof message.msgID === 'string' && message.msgID !== '';
  return (
    <>
      <Pressable ref={bubble} style={style} onLongPress={onLongPress} testID="message-bubble">
        {children}
      </Pressable>
      {menu ? (
        <Modal transparent animationType="fade" visible onRequestClose={close}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="message-menu-cover">
            <View style={[styles.box, menu]} testID="message-menu">
              {isText ? (
                <MenuEntry label="复制" onPress={copy} icon={<CopyIcon />} testID="message-menu-copy" />
              ) : null}
              <MenuEntry label="删除" onPress={remove} icon={<DeleteIcon />} testID="message-menu-delete" />
              {canReply ? (
                <MenuEntry label="回复" onPress={reply} icon={<ReplyIcon />} testID="message-menu-reply" />
              ) : null}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

function MenuEntry(props: { label: string; icon: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.entry} onPress={props.onPress} testID={props.testID}>
      {props.icon}
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: MENU_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 8,
    paddingHorizontal: 4,
    backgroundColor: '#fff',
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  entry: { width: 43, alignItems: 'center', paddingVertical: 4 },
  label: { marginTop: 4, fontSize: 10, color: '#333' },
});
