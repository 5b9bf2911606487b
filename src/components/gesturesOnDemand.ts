import { loadable } from './onDemand';

/** The kit's gesture-driven parts; their one `import()`. */
export const gestureParts = loadable(() => import('./gestures'));
