import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoLibrary } from './library';
import type { VideoBoxProps } from './types';

export type { VideoBoxProps } from './types';
export { loadedVideoLibrary, videoLibrary } from './library';

const Player = lazy(() => videoLibrary.load().then(() => import('./VideoBox')));

/** A looping video in a frame; the player's code loads the first time one is drawn. */
export function VideoBox(props: VideoBoxProps) {
  return (
    <Suspense fallback={<View style={[styles.waiting, props.style]} testID={props.testID} />}>
      <Player {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { backgroundColor: '#000' } });
