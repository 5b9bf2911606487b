// The camera view is loaded only with the screen that reads codes.
export { QrScannerView } from '../../platform/camera/QrScannerView';
export { vibrate } from '../../platform/camera';
export type { QrScannerViewProps } from '../../platform/camera';
