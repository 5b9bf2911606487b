// Shared set-up of the app test project: native modules that jest cannot load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

// The web view is native: a plain view that keeps its props stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The video player is native too: a player that records what it was told, in a plain view.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: View,
    useVideoPlayer: (source: unknown, setup?: (player: object) => void) => {
      const { useState } = require('react');
      const [player] = useState(() => {
        const created = {
          source,
          loop: false,
          playing: false,
          currentTime: 0,
          duration: 0,
          timeUpdateEventInterval: 0,
          play: () => (created.playing = true),
          pause: () => (created.playing = false),
          replay: () => (created.currentTime = 0),
          addListener: () => ({ remove: () => {} }),
        };
        setup?.(created);
        return created;
      });
      return player;
    },
  };
});

// The audio module is native: tests reach a fake recorder-player (src/test/audio.ts) instead.
jest.mock('expo-audio', () => ({
  AudioModule: {},
  AudioQuality: {},
  IOSOutputFormat: {},
  createAudioPlayer: () => {
    throw new Error('no audio device in tests: use installFakeAudio');
  },
  setAudioModeAsync: async () => {},
}));

// The gallery is native: saving succeeds unless a test says otherwise.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({})) },
}));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Tests run as a build made against the devserver: with its development identity as settings.
Object.assign(process.env, require('../../devserver/devIdentity').devBuildSettings());
