/*
 * Plays one video full screen with its own controls: clock, progress bar, replay mark, close and
 * save. The player does the playback, while a reducer holds what is drawn; the player's events
 * feed the reducer, and the tap handlers command the player and then tell the reducer the same
 * thing. The screen does not hide itself: closing calls back to the owner, which unmounts it.
 */
import { useEffect, useReducer } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadedVideoLibrary, Text } from '../../components';
import { saveToGallery } from '../../core/managers/Gallery';
import type { IMMessage } from '../../core/managers/IM';
import { CloseIcon, DownloadIcon, PlayIcon } from './icons';
import { clockText, initialVideoScreen, showsReplay, videoScreenReducer } from './videoPlayback';

export interface VideoScreenProps {
  /** The address to play. */
  url: string;
  message: IMMessage;
  /**
   * Called by the close button.
   */
  onScreenDismissed: () => void;
}

/**
 * A quarter of a second, so the clock and the bar are renewed about four times a second during
 * playback.
 */
const TIME_EVENTS_SECONDS = 0.25;

/** A video full screen on black: it plays at once, a tap pauses and resumes, it can be saved. */
export function VideoScreen({ url, onScreenDismissed }: VideoScreenProps) {
  // VideoElement's on-demand loader awaits `videoLibrary.load()` before importing this module;
  // another way of opening the screen needs the same wait first.
  const { useVideoPlayer, VideoView } = loadedVideoLibrary();
  const insets = useSafeAreaInsets();
  const [state, dispatch] = useReducer(videoScreenReducer, initialVideoScreen);
  // An empty address becomes null, which gives a player without a source. Looping stays off so
  // that the video reaches its end and the replay mark can show. The event interval has to be set,
  // since at the library's default of 0 no `timeUpdate` events come.
  const player = useVideoPlayer(url || null, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = TIME_EVENTS_SECONDS;
  });

  useEffect(() => {
    // The listeners are in place before `play()` is called below, so its first events are not
    // missed. The length can come from `readyToPlay` or from `sourceLoad`; both lead to the same
    // `loaded` action, whichever is first.
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') dispatch({ type: 'loadStart' });
        else if (status === 'error') dispatch({ type: 'error' });
        else if (status === 'readyToPlay') dispatch({ type: 'loaded', duration: player.duration });
      }),
      player.addListener('sourceLoad', ({ duration }) => dispatch({ type: 'loaded', duration })),
      player.addListener('timeUpdate', ({ currentTime }) => dispatch({ type: 'progress', currentTime })),
      player.addListener('playToEnd', () => dispatch({ type: 'end' })),
    ];
    // Without an address there is nothing to load and no event to wait for, so the error is set
    // directly.
    if (!url) dispatch({ type: 'error' });
    // On the web a player plays only once its view holds it.
    else player.play();
    // Runs on leaving and whenever the player or address changes, so an old player no longer feeds
    // this state.
    return () => subscriptions.forEach((s) => s.remove());
  }, [player, url]);

  const toggle = () => {
    // The direction comes from the reducer's `paused`, not from the player, so each command must
    // be paired with its `toggle` action; one without the other would reverse the next tap.
    if (state.paused) player.play();
    else player.pause();
    dispatch({ type: 'toggle' });
  };
  const replay = () => {
    // Goes back to the start; the `play()` after it gets a player that stopped at its end running
    // again.
    player.replay();
    player.play();
    dispatch({ type: 'replay' });
  };

  // The length is 0 until it is known, which would otherwise divide by zero. At 30 of 75 seconds
  // the share is 0.4 and the bar 40% wide; a position slightly past the length, such as 3.02 of 3,
  // is held at 1.
  const share = state.total > 0 ? Math.min(1, state.position / state.total) : 0;
  // The layers over the video let touches through, so a tap still reaches the pause area while
  // loading. The replay layer is `box-none`: its mark takes taps, the space around it does not.
  // Android fills the screen and may crop the picture; elsewhere all of it is shown.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="video-screen">
      <Pressable
        style={styles.fill}
        onPress={toggle}
        aria-label="播放或暂停"
        role="button"
        testID="video-screen-video"
      >
        <VideoView
          player={player}
          nativeControls={false}
          contentFit={Platform.OS === 'android' ? 'cover' : 'contain'}
          style={styles.fill}
          pointerEvents="none"
        />
      </Pressable>
      {state.loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator size="large" color="#fff" />
        </View>
      ) : null}
      {state.error ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={styles.error} testID="video-screen-error">
            播放出错
          </Text>
        </View>
      ) : null}
      {showsReplay(state) ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <Pressable onPress={replay} aria-label="重新播放" role="button" testID="video-screen-replay">
            <PlayIcon />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.controls} pointerEvents="none">
        <Text style={styles.clock} testID="video-screen-position">
          {clockText(state.position)}
        </Text>
        <View style={styles.track}>
          <View style={[styles.done, { width: `${share * 100}%` }]} />
        </View>
        <Text style={styles.clock} testID="video-screen-total">
          {clockText(state.total)}
        </Text>
      </View>
      <View style={[styles.bar, { marginBottom: insets.bottom }]}>
        <Pressable
          onPress={onScreenDismissed}
          hitSlop={8}
          aria-label="关闭"
          role="button"
          testID="video-screen-close"
        >
          <CloseIcon />
        </Pressable>
        <Pressable
          onPress={() => {
            // Without an address the button does nothing.
            if (url) void saveToGallery(url, 'video.mp4');
          }}
          hitSlop={8}
          aria-label="保存到相册"
          role="button"
          testID="video-screen-save"
        >
          <DownloadIcon />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed width of the clocks keeps the track from changing length as digits change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { color: '#fff', fontSize: 16 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 10,
  },
  clock: { color: '#fff', fontSize: 12, width: 44, textAlign: 'center' },
  track: { flex: 1, height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
  done: { height: 3, borderRadius: 2, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#000',
  },
});
