/** Where the platform layer sends errors that should not happen; core points it at `reportError`. */
export type PlatformErrorSink = (where: string, error: unknown) => void;

let sink: PlatformErrorSink = () => {};

/** Sets where the platform's unexpected errors go; none drops them again. */
export function setPlatformErrorSink(next: PlatformErrorSink | null): void {
  sink = next ?? (() => {});
}

/** Hands an unexpected error of the platform layer on; a failing sink never becomes a second failure. */
export function reportPlatformError(where: string, error: unknown): void {
  try {
    sink(where, error);
  } catch {
    // Nothing further to tell.
  }
}
