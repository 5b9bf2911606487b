import { LogBox, Platform, UIManager } from 'react-native';

/** Process-wide defaults, set once before anything is drawn. */
export function applyProcessDefaults(): void {
  LogBox.ignoreAllLogs(true);
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  silenceConsole();
}

/** Nothing is logged anywhere: every console channel does nothing. */
export function silenceConsole(): void {
  const quiet = () => {};
  const target = console as unknown as Record<string, unknown>;
  target.reportErrorsAsExceptions = false;
  for (const channel of ['info', 'log', 'warn', 'debug', 'error', 'assert']) target[channel] = quiet;
}
