/** Two projects: React Native code on jest-expo, and Node code (the devserver, calls over real HTTP). */

// The app's dates are Shanghai's: every way of running the tests runs them in its zone. Set before
// jest starts its workers, which inherit it; a run in this process reads it from here on.
process.env.TZ = 'Asia/Shanghai';

// The machine is shared: a screen's first render can take seconds under load, which is no failure.
const testTimeout = 20_000;

module.exports = {
  testTimeout,
  // Every test file loads its own React Native module graph, so a worker's heap grows by tens of MB a file. At
  // the end jest gives each worker 500 ms to exit; freeing a heap of 500 MB and more took longer than that
  // on a loaded machine (with no handle left open), and jest reported the worker as force-exited. A worker
  // that has grown past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts', '<rootDir>/src/test/afterEnvApp.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|@ptomasroos/.*|react-native-qrcode-svg|@reduxjs/toolkit|immer|react-redux))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver', '<rootDir>/src'],
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }],
      },
      setupFiles: ['<rootDir>/src/test/setup.node.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
      moduleNameMapper: {
        '^react-native$': '<rootDir>/src/test/node/react-native.ts',
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
        '^expo-(application|device|secure-store|file-system|intent-launcher|sharing)$': '<rootDir>/src/test/node/empty.ts',
        '^@react-native-community/netinfo$':
          '<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js',
        '^expo/virtual/env$': '<rootDir>/src/test/node/env.ts',
      },
    },
  ],
};
