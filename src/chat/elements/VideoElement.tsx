/*
 * Shows a video message as a snapshot with its length and opens a full-screen player on a tap. One
 * effect asks the service for whatever the message lacks, an online address or local copies; a
 * second one turns the paths and addresses into the pair that is actually drawn and played. What
 * the first obtains reaches the second through the message: the fetched address goes into the
 * store and comes back as a changed prop.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { onDemand, Text, videoLibrary } from '../../components';
import { reportError } from '../../core/errors/reportError';
import { fileExists } from '../../core/managers/Downloads';
import { IMDownloadKind, tim, V2TimImageType } from '../../core/managers/IM';
import { updateMessateItem, useChatDispatch } from '../store';
import { MessageUtils } from '../utils/MessageUtils';
import { PlayIcon } from './icons';
import type { MediaElementProps } from './ImageElement';
import { snapshotSize, videoAddresses, videoBounds } from './media';

// The player loads the first time a video is opened.
const VideoScreen = onDemand(
  'VideoScreen',
  () => videoLibrary.load().then(() => import('./VideoScreen').then((m) => m.VideoScreen)),
  { fallback: () => <View style={styles.layer} /> },
);

/**
 * A swipe must pass this distance along one axis; a diagonal of 80 by 80 leaves the player open.
 */
const SWIPE_CLOSE = 100;
/**
 * An empty string counts as missing, just like undefined, and a true answer narrows the type to
 * string.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A video message as its snapshot, a play mark and its length; a tap opens the player. */
export function VideoElement({ message, isReplyMessage = false }: MediaElementProps) {
  const window = useWindowDimensions();
  const dispatch = useChatDispatch();
  const [playing, setPlaying] = useState(false);
  // Empty strings mean "not worked out yet"; the dark frame shows until there is a snapshot
  // address.
  const [addresses, setAddresses] = useState({ snapshot: '', video: '' });
  const video = message.videoElem;
  const { msgID, progress } = message;

  // Asks for what the message lacks whenever it changes; once it has everything, for nothing more.
  useEffect(() => {
    // Both requests below go by the message's id, so without one there is nothing to ask for.
    if (!filled(msgID)) return;
    const manager = tim.messageManager;
    if (!filled(video?.videoUrl)) {
      manager
        .getMessageOnlineUrl(msgID)
        .then((answer) => {
          // Any other answer leaves the message as it is. A good one replaces the whole
          // `videoElem` and gives the record a fresh `id`; once the message returns with its
          // `videoUrl`, the effect runs again and skips this request.
          if (answer?.code === 0 && answer.data?.videoElem)
            dispatch(
              updateMessateItem({ ...message, videoElem: answer.data.videoElem, id: String(Date.now()) }),
            );
        })
        .catch((error: unknown) => reportError('VideoElement.onlineUrl', error));
    }
    // Strictly 0: a message without `progress` starts no download and plays from its online
    // address, and one at 1 is already done.
    if (progress === 0) {
      // The flag chooses between the snapshot (true) and the video itself (false); the remaining
      // arguments are the same for both.
      const download = (snapshot: boolean) =>
        manager
          .downloadMessage(msgID, IMDownloadKind.VIDEO, V2TimImageType.V2TIM_IMAGE_TYPE_ORIGIN, snapshot)
          .catch((error: unknown) => reportError('VideoElement.download', error));
      // Tested one by one, so a copy that is already on the device is not fetched again while the
      // other one is.
      if (!filled(video?.localSnapshotUrl)) void download(true);
      if (!filled(video?.localVideoUrl)) void download(false);
    }
    // The message object itself is read only for the update above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    msgID,
    progress,
    video?.videoUrl,
    video?.localVideoUrl,
    video?.localSnapshotUrl,
    video?.snapshotUrl,
    dispatch,
  ]);

  useEffect(() => {
    let live = true;
    // When a path changes, the cleanup switches the earlier run off, so a slow older answer cannot
    // overwrite a newer one.
    void videoAddresses(message, fileExists).then((next) => live && setAddresses(next));
    return () => {
      live = false;
    };
    // Decided again only when a path or an address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    video?.videoPath,
    video?.videoUrl,
    video?.localVideoUrl,
    video?.snapshotPath,
    video?.snapshotUrl,
    video?.localSnapshotUrl,
  ]);

  // Made once for the element's lifetime; that holds because its callbacks use only `setPlaying`,
  // which React keeps the same between drawings.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Movement of up to 10 on both axes remains a tap for the player's own buttons; beyond
        // that the swipe takes the gesture over.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 || Math.abs(g.dy) > 10,
        onPanResponderRelease: (_e, g) => {
          // Direction does not matter: 101 upwards closes as well as 101 to the right, while
          // exactly 100 does not.
          if (Math.abs(g.dx) > SWIPE_CLOSE || Math.abs(g.dy) > SWIPE_CLOSE) setPlaying(false);
        },
      }),
    [],
  );

  const size = snapshotSize(message, videoBounds(isReplyMessage, window));
  // The player is mounted only while `playing` is true, so closing discards it and the next
  // opening starts afresh. A missing or non-numeric duration is drawn as that of 0 seconds.
  return (
    <View testID="message-video">
      <Pressable onPress={() => setPlaying(true)} style={[styles.frame, size]} testID="message-video-open">
        {addresses.snapshot !== '' ? (
          <Image source={{ uri: addresses.snapshot }} style={[styles.snapshot, size]} contentFit="cover" />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.play]} pointerEvents="none">
          <PlayIcon />
        </View>
        <Text style={styles.duration}>{MessageUtils.formatVideoTime(Number(video?.duration) || 0)}</Text>
      </Pressable>
      <Modal visible={playing} transparent animationType="fade" onRequestClose={() => setPlaying(false)}>
        <View style={styles.layer} {...swipe.panHandlers}>
          {playing ? (
            <VideoScreen
              url={addresses.video}
              message={message}
              onScreenDismissed={() => setPlaying(false)}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#333', minWidth: 60, minHeight: 60 },
  snapshot: { borderRadius: 10 },
  play: { alignItems: 'center', justifyContent: 'center' },
  duration: { position: 'absolute', right: 10, bottom: 10, fontSize: 12, color: '#fff' },
  layer: { flex: 1, backgroundColor: '#000' },
});
