import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerViewProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The back camera, focusing by itself and reading QR codes. It asks for the camera permission when
 * it opens; while the permission is refused it stays dark.
 */
export function QrScannerView({ onRead, reading, style, testID }: QrScannerViewProps) {
  const [permission, request] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void request().catch(() => undefined);
  }, [permission, request]);
  return (
    <View style={[styles.dark, style]} testID={testID}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={reading ? (result) => onRead(result.data) : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ dark: { backgroundColor: '#000' } });
