// The few react-native exports that core code touches, for tests that run in plain Node.
export const Platform = {
  OS: 'web',
  select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default,
};
export const Dimensions = { get: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }) };
export const StatusBar = { currentHeight: 0 };
export const Alert = { alert: () => {} };
export const ToastAndroid = { show: () => {}, SHORT: 0 };
export const BackHandler = { exitApp: () => {} };
export const Linking = { openURL: async () => {}, canOpenURL: async () => false };
export const AppState = { currentState: 'active', addEventListener: () => ({ remove: () => {} }) };
