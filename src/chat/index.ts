// The chat view's index: other screens import from here. The chat view's own exports join
// these without making an importer load the view.
export { getCurrentTime } from './time';
