export type { LocationFix, LocationSdk, MapCoordinate, MapMarker, MapViewProps, MapViewSdk } from './types';
export { FIXED_FIX, createStandInLocation, type StandInLocation } from './standIn';
export { location, mapView, setLocation, setMapView } from './sdks';
