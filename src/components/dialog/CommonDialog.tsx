import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../basic/Text';

import { AppConfig, Device } from '../../core/config/AppConfig';
import { Button } from '../basic/Button';
import { OutlineButton } from '../basic/OutlineButton';
import { DialogBase, dialogOptions, type DialogBaseOptions, type DialogHandle } from './DialogBase';
import { dialogStyles } from './dialogStyles';
import { useDialogRef } from './useDialogRef';

export interface CommonDialogProps extends DialogBaseOptions {
  ref?: Ref<DialogHandle>;
  title?: string;
  content?: string;
  showCancel?: boolean;
  showConfirm?: boolean;
  cancelText?: string;
  confirmText?: string;
  /** Replaces the cancel button's closing. */
  onCancel?: () => void;
  /** Replaces the confirm button's closing: a host that gives it closes the dialog itself. */
  onDone?: () => void;
  /** Handed to `dismiss` when a button closes the dialog. */
  onDismiss?: () => void;
  /** Called as the dialog starts to close, however it is closed (a button, the cover, the back button). */
  onClose?: () => void;
  width?: number;
  marginBottom?: number;
  children?: ReactNode;
  /** The body a preset draws; when it gives one, the host's children are not shown. */
  renderMain?: () => ReactNode;
  testID?: string;
}

/** The standard centred dialog: title, text, body and the cancel and confirm buttons. */
export function CommonDialog({
  ref,
  title,
  content,
  showCancel = true,
  showConfirm = true,
  cancelText = '取消',
  confirmText = '确定',
  onCancel,
  onDone,
  onDismiss,
  onClose,
  width = Device.screenWidth - 44,
  marginBottom = 0,
  children,
  renderMain,
  testID = 'common-dialog',
  ...options
}: CommonDialogProps) {
  const base = useDialogRef(ref);
  const close = () => base.current?.dismiss(onDismiss);
  const main = renderMain?.();
  const body = main ?? children;
  const hasBody = body !== undefined && body !== null && body !== false;

  return (
    <DialogBase
      ref={base}
      placement="center"
      {...dialogOptions(options)}
      onClose={onClose}
      contentStyle={{ marginBottom }}
      testID={testID}
    >
      <View style={[styles.card, { width }]}>
        {title ? (
          <Text style={dialogStyles.title} testID={`${testID}-title`}>
            {title}
          </Text>
        ) : null}
        {content ? (
          // A long text scrolls inside the card, so the buttons stay on screen.
          <ScrollView style={styles.contentBox} testID={`${testID}-content-scroll`}>
            <Text style={styles.content} testID={`${testID}-content`}>
              {content}
            </Text>
          </ScrollView>
        ) : null}
        {hasBody ? body : <View style={styles.blank} />}
        {showCancel || showConfirm ? (
          <View style={styles.buttons}>
            {showCancel ? (
              <OutlineButton
                style={styles.button}
                onPress={onCancel ? () => onCancel() : close}
                testID={`${testID}-cancel`}
              >
                {cancelText}
              </OutlineButton>
            ) : null}
            {showConfirm ? (
              <Button
                style={styles.button}
                onPress={onDone ? () => onDone() : close}
                testID={`${testID}-confirm`}
              >
                {confirmText}
              </Button>
            ) : null}
          </View>
        ) : null}
      </View>
    </DialogBase>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  contentBox: { flexGrow: 0, maxHeight: Device.screenHeight * 0.5 },
  content: {
    fontSize: 15,
    lineHeight: 22,
    color: AppConfig.Color.mid,
    textAlign: 'center',
    marginBottom: 12,
  },
  blank: { height: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 12, marginTop: 16 },
  button: { flex: 1 },
});
