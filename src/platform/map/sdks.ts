import { createStandInLocation, standInMapView } from './standIn';
import type { LocationSdk, MapViewSdk } from './types';

const standInLocation = createStandInLocation();
let currentLocation: LocationSdk = standInLocation;
let currentMapView: MapViewSdk = standInMapView;

/** The location SDK; tests swap what it reaches. */
export const location: LocationSdk = {
  init: (key) => currentLocation.init(key),
  setAllowsBackgroundLocationUpdates: (allow) => currentLocation.setAllowsBackgroundLocationUpdates(allow),
  setNeedAddress: (need) => currentLocation.setNeedAddress(need),
  setLocatingWithReGeocode: (reGeocode) => currentLocation.setLocatingWithReGeocode(reGeocode),
  getCurrentPosition: () => currentLocation.getCurrentPosition(),
};

export const mapView: MapViewSdk = { init: (key) => currentMapView.init(key) };

/** Swaps the location SDK (tests); none brings the stand-in back. */
export function setLocation(next: LocationSdk | null): void {
  currentLocation = next ?? standInLocation;
}

/** Swaps the map view SDK (tests); none brings the stand-in back. */
export function setMapView(next: MapViewSdk | null): void {
  currentMapView = next ?? standInMapView;
}
