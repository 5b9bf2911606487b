/*
 * Draws a bottom panel with two buttons, one for the camera and one for the photo library. Each
 * tap hands the conversation's message service to an action that does the picking and sending, so
 * no media or result is held here. Opening the panel also starts preparing the picker, ahead of
 * the first tap.
 */
import { useEffect } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text, useOneAtATime } from '../../components';
import { CameraIcon, PhotoIcon } from './icons';
import { chooseFromLibrary, preloadMediaPicker, takeWithCamera } from './toolBoxActions';
import { useMessageService } from './useMessageService';

export const TOOL_BOX_HEIGHT = 240;
const ITEM_SIZE = 64;

export interface TUIMessageToolBoxProps {
  convID: string;
  convType: number;
  loginUserID?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** false while the panel lies hidden below the edge: it takes no touches then. */
  open?: boolean;
}

/** The tool box: a picture or a video from the camera or the library, sent at once. */
export function TUIMessageToolBox({
  convID,
  convType,
  loginUserID,
  style,
  onLayout,
  open,
}: TUIMessageToolBoxProps) {
  const service = useMessageService(loginUserID, convID, convType);
  const { width } = useWindowDimensions();
  // Spacing is worked out for four items and five gaps, though fewer are listed, so the buttons
  // line up from the left. At width 390 the gap is (390 - 256) / 5 = 26.8, which puts the second
  // button at 117.6. Below 256 the gap stays 0 instead of going negative.
  const gap = Math.max(0, (width - 4 * ITEM_SIZE) / 5);
  // Runs on each change to open, not when the conversation mounts; an undefined `open` shows a
  // usable panel but preloads nothing.
  useEffect(() => {
    if (open) preloadMediaPicker();
  }, [open]);
  const camera = useOneAtATime(() => takeWithCamera(service));
  const library = useOneAtATime(() => chooseFromLibrary(service));
  // The `id` is both the React key and the end of the test id, so it has to stay unique.
  const items = [
    { name: '拍照', id: 'camera', icon: <CameraIcon />, action: camera },
    { name: '照片', id: 'photo', icon: <PhotoIcon />, action: library },
  ];
  return (
    <Animated.View
      style={[styles.panel, style]}
      onLayout={onLayout}
      pointerEvents={open === false ? 'none' : 'auto'}
      testID="message-toolbox"
    >
      <View style={styles.row}>
        {items.map((item) => (
          <Pressable
            key={item.id}
            style={[styles.item, { marginLeft: gap }]}
            onPress={item.action}
            testID={`toolbox-${item.id}`}
          >
            {item.icon}
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * The panel is laid over the bottom edge and takes no room in the layout; the caller's `style` is
 * applied after it and can override or move it.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOOL_BOX_HEIGHT,
    marginTop: 10,
    paddingTop: 20,
    backgroundColor: '#F6F6F6',
  },
  row: { flexDirection: 'row' },
  item: { width: ITEM_SIZE, alignItems: 'center' },
  name: { marginTop: 8, fontSize: 12, color: '#666' },
});
