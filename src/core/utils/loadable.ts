/**
 * Code fetched the first time it is needed (on the web a chunk of its own, through an `import()`).
 * The `import()` of a module is written once, in its loadable: a module that is also imported
 * plainly, or from two chunks, is loaded at start with the main chunk.
 */
export interface Loadable<T> {
  /** The value once loaded, else null. */
  current(): T | null;
  /** Loads once; after a failure the next call tries again. */
  load(): Promise<T>;
}

export function loadable<T>(load: () => Promise<T>): Loadable<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => value,
    load: () =>
      (loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

/**
 * True when a chunk could not be fetched (the web's chunk loader names its error so), an expected
 * network failure; any other error of a load is a fault of the loaded module.
 */
export const isFetchFailure = (error: unknown): boolean =>
  error instanceof Error && error.name === 'AsyncRequireError';
