import { StyleSheet, View } from 'react-native';

import { onDemand } from '../onDemand';
import { videoLibrary } from './library';
import type { VideoBoxProps } from './types';

export type { VideoBoxProps } from './types';
export { loadedVideoLibrary, videoLibrary } from './library';

/** A looping video in a frame; the player's code loads the first time one is drawn. */
export const VideoBox = onDemand<VideoBoxProps>(
  'VideoBox',
  () => videoLibrary.load().then(() => import('./VideoBox').then((m) => m.default)),
  { fallback: (props) => <View style={[styles.waiting, props.style]} testID={props.testID} /> },
);

const styles = StyleSheet.create({ waiting: { backgroundColor: '#000' } });
