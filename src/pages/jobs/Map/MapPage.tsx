/*
 * Shows one address on a map, with a label at its position and the address again in a footer. The
 * route's item is treated as unchecked data: the address must be text and the coordinates must
 * turn into finite numbers. If either coordinate fails, the map gets no marker and a fallback
 * centre, while the footer still shows the address.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { MapView, type MapMarker } from '../../../core/managers/AMapView';
import type { RootStackParamList } from '../../../core/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Map'>;

const ZOOM = 14;

/**
 * Accepts a number or numeric text: "31.2" gives 31.2, while "abc", null and NaN give undefined.
 * Blank text is not converted, because Number(" ") is 0 and would pass for a real coordinate.
 */
function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** One address marked on the map, with the user's own position. */
export function MapPage({ route }: Props) {
  const item = route.params?.item;
  const address = typeof item?.address === 'string' ? item.address : '';
  const latitude = coordinate(item?.lat);
  const longitude = coordinate(item?.lng);
  // Compared with undefined and not by truthiness, so a coordinate of 0 remains valid.
  const placed = latitude !== undefined && longitude !== undefined;
  // Memoised so that the object stays the same between renders; the markers below depend on it and
  // would otherwise be rebuilt each time.
  const center = useMemo(
    () => (placed ? { latitude, longitude } : { latitude: 0, longitude: 0 }),
    [placed, latitude, longitude],
  );
  const markers = useMemo<MapMarker[]>(
    () =>
      placed
        ? [
            {
              key: 'address',
              position: center,
              children: (
                <View style={styles.label}>
                  <Text style={styles.labelText}>{address}</Text>
                </View>
              ),
            },
          ]
        : [],
    [placed, center, address],
  );

  return (
    <View style={styles.body} testID="map-page">
      <MapView center={center} zoomLevel={ZOOM} myLocationEnabled myLocationButtonEnabled markers={markers} />
      <View style={styles.footer}>
        <Text style={styles.footerText} testID="map-address">
          {address}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff' },
  label: { padding: 5, borderRadius: 5, backgroundColor: AppConfig.Color.theme },
  labelText: { fontSize: 14, color: '#fff' },
  footer: { backgroundColor: '#fff', padding: 16, paddingBottom: 16 + Device.bottomHeight },
  footerText: { fontSize: 18, color: AppConfig.Color.dark },
});
