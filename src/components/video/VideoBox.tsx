import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedVideoLibrary } from './library';
import type { VideoBoxProps } from './types';

/** The player itself: kept out of the main bundle, loaded by the kit's `VideoBox` when first drawn. */
export default function VideoBoxPlayer({
  uri,
  playing = false,
  controls = false,
  fit = 'contain',
  style,
  testID,
}: VideoBoxProps) {
  const { useVideoPlayer, VideoView } = loadedVideoLibrary();
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  // Once the view holds the player: on the web a player plays only in a mounted view.
  useEffect(() => {
    if (playing) player.play();
  }, [player, playing]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <VideoView player={player} nativeControls={controls} contentFit={fit} style={styles.video} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
  video: { width: '100%', height: '100%' },
});
