/*
 * Holds the text being written and sends it as a plain, mentioning or replying message, or swaps
 * the text box for a hold-to-talk button whose recording is sent directly. The text lives twice,
 * in state for drawing and in a ref for reading at once, and both change together. Typing, the
 * imperative handle and the clean-up after a send all go through that one writer. Which panel is
 * open is the owner's state: taps are reported upwards and the answer comes back as driverName.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Text, TextInput, useOneAtATime, useStableCallback, type TextInputRef } from '../../components';
import { Utils } from '../../core/utils/Utils';
import { useChatEvents } from '../events';
import { setRepliedMessage, useChatDispatch, useRepliedMessage } from '../store';
import type { MessageInputHandle } from '../types';
import { MessageUtils } from '../utils/MessageUtils';
import { VoiceButton } from '../voice/VoiceButton';
import { ClearIcon, FaceIcon, KeyboardIcon, MicrophoneIcon, MoreIcon } from './icons';
import { afterSending, deleteLastCharacter, submitPlan } from './textEditing';
import { useMessageService } from './useMessageService';

export const MICROPHONE_EXPLANATION = 'App需要获取你的麦克风权限，用来实现语音发送功能';

export interface TUIMessageInputProps {
  ref?: Ref<MessageInputHandle>;
  convID: string;
  /**
   * Decides where the service sends: 1 makes convID the receiver, 2 makes it the group.
   */
  convType: number;
  loginUserID?: string;
  /** Who the text being written mentions; empty in a one-to-one chat. */
  atUids?: string[];
  showSound?: boolean;
  showFace?: boolean;
  showToolBox?: boolean;
  /** The open panel: "emoji", "toolbox", or none. */
  driverName?: string;
  onEmojiTap?: () => void;
  onToolBoxTap?: () => void;
  /**
   * Called only on the switch to voice, and only while driverName is "emoji" or "toolbox".
   */
  hideAllPanel?: () => void;
}

/** The input row: the reply banner, then voice switch, text box (or hold-to-talk), emoji and more. */
export function TUIMessageInput({
  ref,
  convID,
  convType,
  loginUserID,
  atUids,
  showSound = true,
  showFace = true,
  showToolBox = true,
  driverName,
  onEmojiTap,
  onToolBoxTap,
  hideAllPanel,
}: TUIMessageInputProps) {
  const dispatch = useChatDispatch();
  const events = useChatEvents();
  const replied = useRepliedMessage();
  const service = useMessageService(loginUserID, convID, convType);
  const [text, setText] = useState('');
  // The newest text, readable before the next render. Two addTextValue calls in one tick, "a" then
  // "b", give "ab"; reading the state instead would lose the "a".
  const current = useRef('');
  const [voice, setVoice] = useState(false);
  const input = useRef<TextInputRef>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drops a pending focus call when the row unmounts.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // The only place that sets the text. Calling setText alone would leave the ref behind, and
  // submit would then send the old text.
  const write = (next: string) => {
    current.current = next;
    setText(next);
  };

  // The text stays until the message was created: a refused create keeps what was typed.
  const submit = useOneAtATime(async () => {
    // Taken before the await, because the user can go on typing while the message is being
    // created.
    const sent = current.current;
    const plan = submitPlan(sent, atUids, replied);
    if (!plan) return;
    // The answer is true once the echo is shown, not once the message has arrived. A send that
    // fails later shows on the echo and does not bring the text back.
    const handed =
      plan.kind === 'at'
        ? await service.sendAtMessage(plan.text, plan.atUids)
        : plan.kind === 'reply'
          ? await service.sendRepliedMessage(plan.text, plan.replied)
          : await service.sendTextMessage(plan.text);
    if (!handed) return;
    // Both texts are passed because they may differ by now: the one in the box and the one that
    // was sent.
    write(afterSending(current.current, sent));
    // Reported only after a successful hand-over, so a refused message keeps its mentions along
    // with its text.
    if (plan.kind === 'at') events.onMentionsSent?.();
  });

  // The handle may keep a write from an earlier render; that works because write touches only the
  // ref and the state setter. If write comes to read props or state, it must join the
  // dependencies.
  useImperativeHandle(
    ref,
    () => ({
      // Gives null in voice mode, when the text box is not mounted.
      getTextInputRef: () => input.current,
      addTextValue: (value: string) => write(current.current + value),
      deleteTextValue: () => write(deleteLastCharacter(current.current)),
      hanldeSubmiting: () => submit(),
    }),
    [submit],
  );

  // Only changes made in the box itself are announced through onTextChange; text added or deleted
  // through the handle is not.
  const onChangeText = (value: string) => {
    write(value);
    events.onTextChange?.(value);
  };

  const clearReply = useStableCallback(() => dispatch(setRepliedMessage()));

  // The key event comes before the text changes. With "a" in the box, the first Backspace still
  // sees "a" and just deletes it; the next one finds the box empty and removes the reply.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && current.current === '' && replied) clearReply();
  };

  const onVoiceTap = () => {
    if (voice) {
      setVoice(false);
      // The text box mounts only after the render that setVoice(false) causes, so input.current is
      // still null here. The zero timeout puts focus off until then, and clearing the earlier
      // timer leaves one pending at most.
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => input.current?.focus(), 0);
      return;
    }
    // Voice mode starts only inside the callback, so the row stays as it is until that runs.
    // driverName is the value from the moment of the tap.
    void Utils.showPermissionAlert(MICROPHONE_EXPLANATION, () => {
      if (driverName === 'emoji' || driverName === 'toolbox') hideAllPanel?.();
      setVoice(true);
    });
  };

  // Brings the text box back from voice mode so the chosen emoji can be seen; unlike the voice
  // switch, it does not ask for focus.
  const onFaceTap = () => {
    onEmojiTap?.();
    if (voice) setVoice(false);
  };

  // Goes past submit, so a recording neither waits for a text being sent nor changes what is
  // written.
  const onRecorded = (path: string, seconds: number) => void service.sendSoundMessage(path, seconds);

  // The text survives a switch to voice although the box unmounts, since it is held by this
  // component. The submit settings keep the box focused after sending, so the next message can be
  // typed straight away.
  return (
    <View style={styles.container} testID="message-input">
      {replied ? (
        <View style={styles.reply} testID="message-input-reply">
          <Text style={styles.replyText} numberOfLines={3} ellipsizeMode="tail">
            {`${MessageUtils.getDisplayName(replied)}: ${MessageUtils.getAbstractMessageAsync(replied)}`}
          </Text>
          <Pressable
            onPress={clearReply}
            hitSlop={8}
            aria-label="取消回复"
            role="button"
            testID="message-input-reply-clear"
          >
            <ClearIcon />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        {showSound ? (
          <Pressable
            onPress={onVoiceTap}
            aria-label={voice ? '键盘' : '语音'}
            role="button"
            style={styles.icon}
            testID="message-input-voice"
          >
            {voice ? <KeyboardIcon /> : <MicrophoneIcon />}
          </Pressable>
        ) : null}
        <View style={styles.middle}>
          {voice ? (
            <VoiceButton onSend={onRecorded} />
          ) : (
            <TextInput
              ref={input}
              style={styles.text}
              value={text}
              onChangeText={onChangeText}
              onKeyPress={onKeyPress}
              onSubmitEditing={submit}
              returnKeyType="send"
              enablesReturnKeyAutomatically
              submitBehavior="submit"
              blurOnSubmit={false}
              testID="message-input-text"
            />
          )}
        </View>
        {showFace ? (
          <Pressable
            onPress={onFaceTap}
            aria-label={driverName === 'emoji' ? '键盘' : '表情'}
            role="button"
            style={styles.icon}
            testID="message-input-emoji"
          >
            {driverName === 'emoji' ? <KeyboardIcon /> : <FaceIcon />}
          </Pressable>
        ) : null}
        {showToolBox ? (
          <Pressable
            onPress={onToolBoxTap}
            aria-label="更多功能"
            role="button"
            style={styles.icon}
            testID="message-input-more"
          >
            <MoreIcon />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The middle part takes the width the icons leave. Each icon needs 28 + 2 × 4 = 36, so on a row
 * 360 wide with three icons the box gets 360 − 16 − 108 − 8 = 228.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: '#F6F6F6', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDD' },
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#EBEBEB',
  },
  replyText: { flex: 1, marginRight: 8, fontSize: 12, color: '#666' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  icon: { width: 28, height: 28, marginHorizontal: 4 },
  middle: { flex: 1, marginHorizontal: 4 },
  text: {
    height: 35,
    paddingHorizontal: 10,
    paddingVertical: 0,
    borderRadius: 4,
    backgroundColor: '#fff',
    fontSize: 15,
    color: '#000',
  },
});
