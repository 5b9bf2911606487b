import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Text } from '../../components/basic/Text';
import { AppConfig } from '../../core/config/AppConfig';
import { IM } from '../../core/managers/IM';
import { V2TimElemType, type IMMessage } from '../../platform/im/types';
import { deleteMessage, useChatDispatch } from '../store';
import { CopyIcon, DeleteIcon } from './icons';

/** How long the menu waits for the soft keyboard to go down. */
export const MENU_KEYBOARD_WAIT_MS = 200;
const MENU_WIDTH = 180;
/** The bottom offset of the input row, which the keyboard's height already covers. */
const INPUT_BOTTOM = 25;

export interface MessageToolTipProps {
  message: IMMessage;
  /** Added to the menu's top when the press comes while the keyboard is up. */
  keyboardHeight?: number;
  children?: ReactNode;
}

/**
 * Where the menu's box goes for a long press on a bubble of the given height; `keyboardHeight`
 * is given when the press came while the keyboard was up, which moves the bubble down as it goes.
 */
export function menuPosition(
  press: { pageY: number; locationY: number },
  bubbleHeight: number,
  isSelf: boolean,
  keyboardHeight?: number,
): { top: number; left: number } {
  const below = press.pageY - press.locationY + bubbleHeight;
  const top = keyboardHeight === undefined ? below : below + keyboardHeight - INPUT_BOTTOM;
  return { top, left: isSelf ? AppConfig.Device.screenWidth - MENU_WIDTH - 12 : 12 };
}

/** A bubble's long-press menu: copy a text, delete any message. */
export function MessageToolTip({ message, keyboardHeight, children }: MessageToolTipProps) {
  const dispatch = useChatDispatch();
  const height = useRef<number | null>(null);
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

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (height.current === null) height.current = event.nativeEvent.layout.height;
  }, []);

  const onLongPress = (event: GestureResponderEvent) => {
    const bubbleHeight = height.current;
    if (bubbleHeight === null) return;
    const press = { pageY: event.nativeEvent.pageY, locationY: event.nativeEvent.locationY };
    const isSelf = message.isSelf === true;
    if (Keyboard.isVisible()) {
      Keyboard.dismiss();
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(
        () => setMenu(menuPosition(press, bubbleHeight, isSelf, keyboardHeight ?? 0)),
        MENU_KEYBOARD_WAIT_MS,
      );
    } else {
      setMenu(menuPosition(press, bubbleHeight, isSelf));
    }
  };

  const close = () => {
    if (mounted.current) setMenu(null);
  };

  const copy = () => {
    Clipboard.setStringAsync(typeof message.textElem?.text === 'string' ? message.textElem.text : '').catch(
      () => {},
    );
    close();
  };

  const remove = async () => {
    const msgID = message.msgID;
    if (typeof msgID === 'string' && msgID !== '') {
      const answer = await IM.tim.messageManager.deleteMessages([msgID]).catch(() => null);
      if (answer?.code === 0) dispatch(deleteMessage({ msgID }));
    }
    close();
  };

  const isText = message.elemType === V2TimElemType.V2TIM_ELEM_TYPE_TEXT;
  return (
    <>
      <Pressable onLongPress={onLongPress} onLayout={onLayout} testID="message-bubble">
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
