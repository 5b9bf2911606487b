/*
 * Lays out one conversation: the message list, the input row under it, and an emoji panel and a
 * toolbox that take turns. The outer component supplies the contexts, and the body inside them
 * loads history, sends and resends. Three drivers move the row and the list through one shared
 * context object, which records the open driver and holds the setters for both offsets. The row's
 * handle is the other shared piece: inserted names, emoji, re-edited texts and the panel's send
 * key all go through it, so the text stays with the row.
 */
import {
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text, useLatest, useStableCallback } from '../components';
import { V2TimElemType, type IMMessage } from '../core/managers/IM';
import {
  AudioElement,
  composeKeyboardHeightWithMessageBubble,
  CustomElement,
  FaceElement,
  FileElement,
  GroupTipsElement,
  ImageElement,
  LocationElement,
  MessageAvatar,
  ReplyElement,
  TextElement,
  TimeElement,
  VideoElement,
  withEditableRevokeMessage,
  withElement,
  withTapMergerElement,
} from './elements';
import { ChatEventsProvider, type ChatViewEvents } from './events';
import { KeyboardDriver, ViewDriver, type Driver, type DriverContext, type Offset } from './frame/drivers';
import { KeyboardInsetsView } from './frame/KeyboardInsetsView';
import { useMessageHistory } from './history/useMessageHistory';
import { convIDOf, convTypeOf } from './input/addressing';
import { MessageService } from './input/MessageService';
import { EMOJI_PANEL_HEIGHT, TUIMessageEmoji } from './input/TUIMessageEmoji';
import { TUIMessageInput } from './input/TUIMessageInput';
import { TOOL_BOX_HEIGHT, TUIMessageToolBox } from './input/TUIMessageToolBox';
import { ResendContext } from './item/resend';
import { TUIMessageList } from './list/TUIMessageList';
import { TUIChatContextProvider, useChatDispatch } from './store';
import { ChatThemeProvider, tuiChatTheme, useChatTheme } from './theme';
import type { MessageInputHandle, TUIChatProps } from './types';

/** The keyboard height the bubbles' menus allow for. */
const BUBBLE_KEYBOARD_HEIGHT = 336;
/** The input row's bottom offset, the same on every device. */
export const CHAT_BOTTOM = 25;
/**
 * Composed once at module level: a component type made while drawing would be new each time, and
 * React would remount every bubble.
 */
const StandardBubble = composeKeyboardHeightWithMessageBubble(BUBBLE_KEYBOARD_HEIGHT);

/** The body of one conversation: its messages, the input row and its two panels. */
export function TUIChat(props: TUIChatProps) {
  const { onTextChange, onMentionsSent, onPostTap } = props;
  const events = useLatest({ onTextChange, onMentionsSent, onPostTap });
  // Stable, so that the rows below do not redraw when the screen draws new callbacks.
  const [heard] = useState<ChatViewEvents>(() => ({
    // Each wrapper looks up the callback when it is called, so it reaches the one from the latest
    // drawing, and does nothing if the screen passed none.
    onTextChange: (text) => events.current.onTextChange?.(text),
    onMentionsSent: () => events.current.onMentionsSent?.(),
    onPostTap: (item) => events.current.onPostTap?.(item),
  }));
  // The order matters: the body reads the message store and the header reads the theme, so each
  // has to sit below its provider. That is also why the body is a component of its own.
  return (
    <SafeAreaProvider>
      <ChatThemeProvider theme={tuiChatTheme}>
        <View style={styles.container} testID="tui-chat">
          {props.showChatHeader ? <ChatHeader title={props.conversation?.showName} /> : null}
          <ChatEventsProvider value={heard}>
            <TUIChatContextProvider initialMesage={props.initialMessageList}>
              <ChatBody {...props} />
            </TUIChatContextProvider>
          </ChatEventsProvider>
        </View>
      </ChatThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * A missing title draws as an empty line, so the header keeps its layout.
 */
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

/**
 * One instance of each per mounted chat. Code below finds the open panel by comparing instances,
 * so they must not be recreated between drawings.
 */
interface Drivers {
  emoji: ViewDriver;
  toolbox: ViewDriver;
  keyboard: KeyboardDriver;
}

/** The three drivers of the row's and the list's movement, and the one of them that is open. */
function useDrivers(input: { current: MessageInputHandle | null }) {
  // The state initialiser runs once, which keeps the same drivers, and whatever they have
  // measured, across drawings.
  const [drivers] = useState<Drivers>(() => ({
    emoji: new ViewDriver('emoji', EMOJI_PANEL_HEIGHT),
    toolbox: new ViewDriver('toolbox', TOOL_BOX_HEIGHT),
    keyboard: new KeyboardDriver({
      // The row is not mounted yet when the drivers are built, so a plain value would stay null.
      // The getter finds the text input at the moment the keyboard driver asks for it.
      get current() {
        return input.current?.getTextInputRef() ?? null;
      },
    }),
  }));
  // Both offsets start on this one zero value, and each is replaced separately once a driver
  // supplies its own.
  const [rest] = useState(() => new Animated.Value(0));
  const [translateY, setTranslateY] = useState<Offset>(rest);
  const [translateMLY, setTranslateMLY] = useState<Offset>(rest);
  // The open driver is read where a call runs, so that two calls before the next drawing agree.
  const active = useRef<Driver | null>(null);
  // A copy of the open driver's name kept as state: changing the ref alone would not redraw the
  // row and the panels.
  const [activeName, setActiveName] = useState<Driver['name'] | undefined>(undefined);
  const [context] = useState<DriverContext>(() => ({
    bottom: CHAT_BOTTOM,
    // A getter, so a driver holding this context sees the current open driver, not the one from
    // when the context was made.
    get driver() {
      return active.current;
    },
    // Writes the ref for calls and the state for drawing together; setting just one would let
    // behaviour and picture disagree. Undefined means nothing is open.
    setDriver(driver) {
      active.current = driver;
      setActiveName(driver?.name);
    },
    setTranslateY,
    setTranslateMLY,
  }));
  return { drivers, context, activeName, translateY, translateMLY };
}

function ChatBody({
  ref,
  conversation,
  loginUserID,
  unMount,
  onMergeMessageTap,
  atUids,
  messageItemOption,
  textInputOption,
}: TUIChatProps) {
  const { loadMore } = useMessageHistory(conversation);
  const dispatch = useChatDispatch();
  const convID = convIDOf(conversation);
  const convType = convTypeOf(conversation);
  // The input row attaches its handle here; the revoke line's re-edit writes into it.
  const [input] = useState<{ current: MessageInputHandle | null }>(() => ({ current: null }));
  const { drivers, context, activeName, translateY, translateMLY } = useDrivers(input);
  // Text from the screen takes the same way in as emoji do. Before the row has attached its
  // handle, the call does nothing.
  useImperativeHandle(ref, () => ({ insertText: (text) => input.current?.addTextValue(text) }), [input]);

  // Rebuilt when the conversation changes, so a retry goes to the conversation on screen and not
  // to an earlier one.
  const resender = useMemo(
    () => new MessageService(dispatch, { convID, convType }),
    [dispatch, convID, convType],
  );
  // Keeps one identity while calling the latest resender, so bubbles reading it from the context
  // do not redraw for it.
  const resend = useStableCallback((message: IMMessage) => void resender.resend(message));

  const reedit = useStableCallback((message: IMMessage) => {
    const text = message.textElem?.text;
    // Only a text message with something in it can go back into the box; for anything else the box
    // and the focus stay as they are.
    if (message.elemType !== V2TimElemType.V2TIM_ELEM_TYPE_TEXT || !text) return;
    input.current?.addTextValue(text);
    input.current?.getTextInputRef()?.focus();
  });

  const mergeTap = useStableCallback((message: IMMessage) => onMergeMessageTap?.(message));

  // This is a component type, so a new one remounts every row. The two handlers are stable, which
  // leaves messageItemOption: a screen that builds that object anew on each drawing pays this cost
  // each time.
  const MessageElement = useMemo(() => {
    // A complete item component replaces the whole assembly, and the other options are then not
    // used.
    if (messageItemOption?.ItemComponent) return messageItemOption.ItemComponent;
    // The options are spread last, so an element given by the screen replaces the default of the
    // same name, the bubble included.
    return withElement({
      TextElement,
      TimeElement,
      ReplyElement,
      GroupTipsElement,
      AudioElement,
      ImageElement,
      VideoElement,
      FileElement,
      CustomElement,
      FaceElement,
      LocationElement,
      MergerElement: withTapMergerElement(mergeTap),
      RevokeElement: withEditableRevokeMessage(reedit),
      MessageBubble: StandardBubble,
      MessageAvatar,
      ...messageItemOption,
    });
  }, [messageItemOption, reedit, mergeTap]);

  const onLoadMore = useCallback(() => void loadMore(), [loadMore]);

  // Runs on scrolling. When the emoji driver is not the open one it picks the toolbox, even if the
  // keyboard is up or nothing is open; the shown check then turns the call into nothing, so
  // scrolling leaves the keyboard alone.
  const hidePanel = useStableCallback(() => {
    const panel = context.driver === drivers.emoji ? drivers.emoji : drivers.toolbox;
    if (panel.shown) panel.hide(context);
  });
  // Makes the same choice of panel, but calls hide without asking first whether it is shown.
  const hideAllPanel = useStableCallback(() =>
    (context.driver === drivers.emoji ? drivers.emoji : drivers.toolbox).hide(context),
  );
  // Hides whichever driver is open, the keyboard included, unlike the two above, which deal with
  // panels only.
  const hideActive = useStableCallback(() => context.driver?.hide(context));
  // All three drivers get the measurement whether open or not, so one that opens later already
  // knows the list's size.
  const onListLayout = useStableCallback((event: LayoutChangeEvent) => {
    drivers.emoji.onMessageListLayout(event);
    drivers.toolbox.onMessageListLayout(event);
    drivers.keyboard.onMessageListLayout(event);
  });
  const addEmoji = useStableCallback((emoji: string) => input.current?.addTextValue(emoji));
  const deleteCharacter = useStableCallback(() => input.current?.deleteTextValue());
  // The panel's send key submits through the row, so it follows the same rules as the row's own
  // send.
  const submit = useStableCallback(() => input.current?.hanldeSubmiting());
  // Passes on the height the messages can fill, again to all three drivers, since any of them may
  // be the next to open.
  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    drivers.emoji.onFillMessageLayout(height);
    drivers.toolbox.onFillMessageLayout(height);
    drivers.keyboard.onFillMessageLayout(height);
  };

  // The message area claims touches that no child takes, so a tap between messages ends in
  // hideActive. The list and the row have separate offsets and can move by different amounts. Both
  // panels stay mounted and learn from activeName whether they are open, so at most one is.
  return (
    <ResendContext.Provider value={resend}>
      <View style={styles.body}>
        <Animated.View
          style={[styles.messageArea, { transform: [{ translateY: translateMLY }] }]}
          onLayout={onAreaLayout}
          onStartShouldSetResponder={() => true}
          onResponderRelease={(_event: GestureResponderEvent) => hideActive()}
          testID="message-area"
        >
          <MessageArea
            MessageElement={MessageElement}
            onLoadMore={onLoadMore}
            unmount={unMount}
            onLayout={onListLayout}
            onScroll={hidePanel}
          />
        </Animated.View>
        <KeyboardInsetsView
          onKeyboard={drivers.keyboard.createCallback(context)}
          style={[styles.inputArea, { transform: [{ translateY }] }]}
        >
          <TUIMessageInput
            ref={input}
            loginUserID={loginUserID}
            showFace={textInputOption?.showFace}
            showSound={textInputOption?.showSound}
            showToolBox={textInputOption?.showToolBox}
            convID={convID}
            convType={convType}
            atUids={atUids}
            driverName={activeName}
            onEmojiTap={() => drivers.emoji.toggle(context)}
            onToolBoxTap={() => drivers.toolbox.toggle(context)}
            hideAllPanel={hideAllPanel}
          />
        </KeyboardInsetsView>
        <TUIMessageToolBox
          loginUserID={loginUserID}
          convID={convID}
          convType={convType}
          style={drivers.toolbox.style}
          onLayout={drivers.toolbox.onLayout}
          open={activeName === 'toolbox'}
        />
        <TUIMessageEmoji
          style={drivers.emoji.style}
          onLayout={drivers.emoji.onLayout}
          open={activeName === 'emoji'}
          onEmojiSelect={addEmoji}
          onEmojiDelPress={deleteCharacter}
          onMessageSendPress={submit}
        />
      </View>
    </ResendContext.Provider>
  );
}

/** The list, drawn again only when what it is given changes, not when a driver moves the frame. */
const MessageArea = memo(function MessageArea(props: {
  /**
   * The comparison is by identity, so each of these has to stay the same between drawings. The
   * body sees to that for all but unmount, which comes straight from the screen: a new function
   * there draws the list again.
   */
  MessageElement: ComponentType<{ message: IMMessage }>;
  onLoadMore(): void;
  unmount?: (messageList: IMMessage[]) => void;
  onLayout(event: LayoutChangeEvent): void;
  onScroll(): void;
}) {
  return <TUIMessageList {...props} />;
});

/**
 * The row's bottom padding and the bottom given to the drivers are both CHAT_BOTTOM, which keeps
 * them in step. The title's right margin of 44 equals the arrow's width, so the title is centred
 * on the whole header and not on the space beside the arrow.
 */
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
  // The hidden panels lie below the edge; on the web "hidden" would still let focus scroll them in.
  body: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  messageArea: { flex: 1 },
  inputArea: { paddingBottom: CHAT_BOTTOM, backgroundColor: '#F6F6F6' },
});
