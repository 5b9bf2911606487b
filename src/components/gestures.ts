// Everything of the kit that needs the gesture library, in one chunk fetched at first use: two
// chunks that each imported the library would put it in the shared chunk loaded at start.
export { SwipeableRow } from './basic/SwipeableRow';
export { ImageViewer } from './viewer/ImageViewer';
