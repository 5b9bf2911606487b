import { loadable } from './loadable';

/** The clipboard module, fetched at its first use; its one `import()`, for every reader and writer. */
export const clipboard = loadable(() => import('expo-clipboard'));
