import { setPlatformErrorSink } from '../../platform/errors';

/** Where unexpected errors go: a place name (module and step) and the error. */
export type ErrorSink = (where: string, error: unknown) => void;

declare const __DEV__: boolean | undefined;

// The entry silences every console channel, so keep the channel as it was when this loaded.
// eslint-disable-next-line no-console -- the one place that writes to the console
const consoleError: (...args: unknown[]) => void = console.error.bind(console);

const isDevelopment = () => (typeof __DEV__ === 'boolean' ? __DEV__ : process.env.NODE_ENV !== 'production');

/** Loud in development, silent in a release build (which logs nothing at all). */
const defaultSink: ErrorSink = (where, error) => {
  if (isDevelopment()) consoleError(`[${where}]`, error);
};

let sink: ErrorSink = defaultSink;

/**
 * Reports an error that should not happen: a bug, or a service breaking its own contract.
 * Failures the app expects (a refused request, a bad reply, no network) are handled where
 * they occur and not reported. The test set-up fails every test that reports one it did not expect.
 */
export function reportError(where: string, error: unknown): void {
  try {
    sink(where, error);
  } catch {
    // A report must never become a second failure.
  }
}

/** Swaps where reports go (tests record them); none brings the default back. */
export function setErrorSink(next: ErrorSink | null): void {
  sink = next ?? defaultSink;
}

// The platform layer cannot import core: it reports through a sink of its own, pointed here.
setPlatformErrorSink((where, error) => reportError(where, error));
