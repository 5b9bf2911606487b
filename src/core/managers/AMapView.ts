// The map view is loaded only with the screens that draw one.
export { MapView } from '../../platform/map/MapView';
export type { MapMarker, MapViewProps } from '../../platform/map';
