import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { clock } from '../../core/utils/clock';
import { V2TimElemType, type IMMessage } from '../../../shared/im/types';
import { useChatTheme } from '../theme';
import { centredLine } from './TimeElement';

/** Seconds after sending during which one's own revoked text can be written again. */
export const REEDIT_WINDOW_SEC = 120;

export interface RevokeElementProps {
  message: IMMessage;
  /** The re-edit action. */
  callback?: (message: IMMessage) => void;
}

function revokerName(message: IMMessage): string {
  if (message.isSelf) return '您';
  const name = message.nickName ?? message.sender;
  return typeof name === 'string' ? name : '';
}

/** Whether the re-edit link shows: one's own text, revoked within the window; tested at each drawing. */
export function canReedit(message: IMMessage, nowMs = clock.now()): boolean {
  if (!message.isSelf || message.elemType !== V2TimElemType.V2TIM_ELEM_TYPE_TEXT) return false;
  return Math.ceil(nowMs / 1000) - (Number(message.timestamp) || 0) < REEDIT_WINDOW_SEC;
}

/** The line that stands in for a revoked message. */
export function RevokeElement({ message, callback }: RevokeElementProps) {
  const theme = useChatTheme();
  return (
    <View style={centredLine.line} testID={`revoke-${message.msgID ?? ''}`}>
      <Text style={[centredLine.text, { color: theme.grey4 }]}>
        {revokerName(message)}撤回了一条消息
        {canReedit(message) ? (
          <Text style={styles.link} onPress={() => callback?.(message)} testID="revoke-reedit">
            重新编辑
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/** A revoke line whose re-edit link runs `callback`. */
export function withEditableRevokeMessage(callback: (message: IMMessage) => void) {
  return function EditableRevokeElement({ message }: { message: IMMessage }) {
    return <RevokeElement message={message} callback={callback} />;
  };
}

/** The same, made once per callback. */
export function useEditableRevokeMessage(callback: (message: IMMessage) => void) {
  return useMemo(() => withEditableRevokeMessage(callback), [callback]);
}

const styles = StyleSheet.create({
  link: { color: '#147AFF' },
});
