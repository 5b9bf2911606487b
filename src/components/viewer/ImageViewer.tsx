import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Image, Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Device } from '../../core/config/AppConfig';
import { useLatest } from '../useLatest';
import { ViewerMotion } from './viewerMotion';

export interface ImageViewerProps {
  visible: boolean;
  /** The picture's address; without one the viewer is an empty black layer. */
  uri?: string;
  /** Asked for by a single tap or a downward swipe; the host then clears `visible`. */
  onClose: () => void;
  /** Drawn along the bottom edge, over the picture: the host's own buttons. */
  footer?: ReactNode;
  testID?: string;
}

/**
 * One picture full screen on black: pinch to zoom, drag to move a zoomed picture; a single tap or
 * a downward swipe of a picture at its own size asks to close. It fades in, and out downwards.
 */
export function ImageViewer({ visible, uri, onClose, footer, testID = 'image-viewer' }: ImageViewerProps) {
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  const [motion] = useState(() => new ViewerMotion());
  const close = useLatest(onClose);

  useEffect(() => {
    if (visible) {
      motion.fadeIn();
      return;
    }
    return motion.fadeOut(() => setMounted(false), Device.screenHeight / 3);
  }, [visible, motion]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId(`${testID}-pinch`)
      .runOnJS(true)
      .onUpdate((e) => motion.pinchMoved(e.scale))
      .onEnd((e) => motion.pinchEnded(e.scale));
    const drag = Gesture.Pan()
      .withTestId(`${testID}-drag`)
      .runOnJS(true)
      .onUpdate((e) => motion.dragMoved(e.translationX, e.translationY))
      .onEnd((e) => {
        if (motion.dragEnded(e.translationX, e.translationY)) close.current();
      });
    const tap = Gesture.Tap()
      .withTestId(`${testID}-tap`)
      .runOnJS(true)
      .onEnd((_e, success) => success && close.current());
    return Gesture.Race(Gesture.Simultaneous(pinch, drag), tap);
  }, [motion, close, testID]);

  if (!mounted) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => close.current()}
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[styles.fill, styles.black, { opacity: motion.opacity }]} testID={testID}>
          <GestureDetector gesture={gesture}>
            <Animated.View
              style={[
                styles.fill,
                {
                  transform: [
                    { translateY: motion.drop },
                    { translateX: motion.pan.x },
                    { translateY: motion.pan.y },
                    { scale: motion.scale },
                  ],
                },
              ]}
              testID={`${testID}-picture`}
            >
              {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="contain" /> : null}
            </Animated.View>
          </GestureDetector>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
