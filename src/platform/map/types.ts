import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One position fix. `address` and the place names come only while addresses are switched on. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
  address?: string;
  province?: string;
  city?: string;
  district?: string;
  /** The division code of the district. */
  adcode?: string;
}

/** The location SDK. */
export interface LocationSdk {
  init(apiKey: string): Promise<void>;
  setAllowsBackgroundLocationUpdates(allow: boolean): void;
  /** Android's switch for an address with every fix. */
  setNeedAddress(need: boolean): void;
  /** iOS's switch for reverse geocoding with every fix. */
  setLocatingWithReGeocode(reGeocode: boolean): void;
  /** One fix; rejects when none can be had. */
  getCurrentPosition(): Promise<LocationFix>;
}

/** The map view SDK. */
export interface MapViewSdk {
  init(apiKey: string): void;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A marker drawn at a point, its view centred above it. */
export interface MapMarker {
  key: string;
  position: MapCoordinate;
  children: ReactNode;
}

/** The map view: a camera on a point at a zoom level, markers, and the user's own position. */
export interface MapViewProps {
  center: MapCoordinate;
  zoomLevel: number;
  /** Draws the user's position. */
  myLocationEnabled?: boolean;
  /** Draws the button that turns the camera to the user's position. */
  myLocationButtonEnabled?: boolean;
  markers?: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
