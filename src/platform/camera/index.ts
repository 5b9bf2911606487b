export type { QrScannerViewProps } from './types';
export { vibrate } from './vibrate';
