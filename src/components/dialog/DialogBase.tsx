import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { clock } from '../../core/utils/clock';
import { PRESS_GUARD_MS } from '../basic/pressGuard';
import { usePortal } from '../portal/Portal';
import { nextPortalOrder } from '../portal/PortalStore';
import { useLatest } from '../useLatest';

/** What every dialog of the kit offers its host through its ref. */
export interface DialogHandle {
  show(): void;
  /** Closes the dialog, then calls `callback`. */
  dismiss(callback?: () => void): void;
}

/** Vertical placement of the content; it is always centred horizontally. */
export type DialogPlacement = 'center' | 'bottom' | 'top';

/** The options of the modal base that the kit's dialogs pass on from their hosts. */
export interface DialogBaseOptions {
  /** Called when the cover is pressed; the press also closes the dialog. */
  onCoverPress?: () => void;
  /** false: a press on the cover (or the back button) does nothing. */
  coverClickable?: boolean;
  /** false: the content stays mounted while hidden, so a field in it can take the focus at `show`. */
  removeSubviews?: boolean;
}

/** Just the modal base's options out of a dialog's props. */
export function dialogOptions({
  onCoverPress,
  coverClickable,
  removeSubviews,
}: DialogBaseOptions): DialogBaseOptions {
  return { onCoverPress, coverClickable, removeSubviews };
}

export interface DialogBaseProps extends DialogBaseOptions {
  ref?: Ref<DialogHandle>;
  placement?: DialogPlacement;
  /** Called once the dialog is on screen after `show`. */
  onShow?: () => void;
  /** Called as the dialog starts to close, however it is closed (dismiss, cover, back button). */
  onClose?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export const DIALOG_ANIMATION_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

const placementStyle: Record<DialogPlacement, ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
};

function contentMotion(placement: DialogPlacement, progress: Animated.Value) {
  if (placement === 'center') {
    return {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
    };
  }
  const offset = placement === 'bottom' ? 320 : -240;
  return {
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }],
  };
}

/**
 * The modal base: a dimmed cover over the whole screen with the content placed on it, drawn
 * in the kit host's dialog layer (under the toast). Without a kit host it draws in place.
 */
export function DialogBase({
  ref,
  placement = 'center',
  onCoverPress,
  coverClickable = true,
  removeSubviews = true,
  onShow,
  onClose,
  contentStyle,
  testID,
  children,
}: DialogBaseProps) {
  const portal = usePortal();
  const key = useId();
  const [open, setOpen] = useState(false);
  // On screen: open, or closing under its animation.
  const [onScreen, setOnScreen] = useState(false);
  const [order, setOrder] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const openRef = useRef(false);
  const shownAt = useRef(0);
  const afterClose = useRef<(() => void) | undefined>(undefined);
  const latestOnShow = useLatest(onShow);
  const latestOnClose = useLatest(onClose);

  const animate = useCallback(
    (toValue: number, done?: () => void) => {
      progress.stopAnimation();
      Animated.timing(progress, {
        toValue,
        duration: DIALOG_ANIMATION_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished) done?.();
      });
    },
    [progress],
  );

  const show = useCallback(() => {
    afterClose.current = undefined;
    openRef.current = true;
    shownAt.current = clock.now();
    setOrder(nextPortalOrder());
    setOnScreen(true);
    setOpen(true);
    animate(1);
  }, [animate]);

  const dismiss = useCallback(
    (callback?: () => void) => {
      if (!openRef.current) {
        callback?.();
        return;
      }
      openRef.current = false;
      afterClose.current = callback;
      setOpen(false);
      animate(0, () => setOnScreen(false));
      latestOnClose.current?.();
    },
    [animate, latestOnClose],
  );

  useImperativeHandle(ref, () => ({ show, dismiss }), [show, dismiss]);

  useEffect(() => {
    if (!open) return;
    // The content is drawn by the kit host's layer after this commit; wait a frame for it.
    const frame = requestAnimationFrame(() => latestOnShow.current?.());
    return () => cancelAnimationFrame(frame);
  }, [open, latestOnShow]);

  useEffect(() => {
    if (onScreen || !afterClose.current) return;
    // Called once the kit host's layer no longer draws the dialog.
    const frame = requestAnimationFrame(() => {
      const next = afterClose.current;
      afterClose.current = undefined;
      next?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [onScreen]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (coverClickable) dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open, coverClickable, dismiss]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const pressCover = () => {
    // The second tap of a double tap that opened the dialog lands on its cover: it must not close it.
    if (!coverClickable || clock.now() - shownAt.current < PRESS_GUARD_MS) return;
    onCoverPress?.();
    dismiss();
  };

  const drawn = onScreen || !removeSubviews;
  const element = drawn ? (
    <View
      style={[StyleSheet.absoluteFill, !onScreen && styles.hidden]}
      pointerEvents={open ? 'auto' : 'none'}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={pressCover}
        testID={testID ? `${testID}-cover` : undefined}
        aria-label="关闭"
        role="button"
      />
      <View style={[StyleSheet.absoluteFill, placementStyle[placement]]} pointerEvents="box-none">
        <Animated.View style={[contentMotion(placement, progress), contentStyle]}>{children}</Animated.View>
      </View>
    </View>
  ) : null;

  useLayoutEffect(() => {
    if (!portal) return;
    if (element) portal.set(key, order, element);
    else portal.remove(key);
  });
  useLayoutEffect(() => () => portal?.remove(key), [portal, key]);

  return portal ? null : element;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
