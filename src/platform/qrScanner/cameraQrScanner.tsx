/*
 * Shows the back camera's picture with a white square over it, and passes the text of each QR code
 * seen to onScanned. The square is only a guide: its layer ignores touches and does not limit
 * where in the picture a code is read.
 */
import { Camera, CameraView } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import type { QrScanner, ScannerViewProps } from './qrScanner';

/**
 * Kept outside the component so that every render passes the same object.
 */
const qrOnly = { barcodeTypes: ['qr' as const] };

function CameraScannerView({ onScanned }: ScannerViewProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={qrOnly}
        onBarcodeScanned={({ data }) => onScanned(data)}
        testID="qr-camera"
      />
      <View pointerEvents="none" style={styles.frameLayer}>
        <View style={styles.frame} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frameLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: 240, height: 240, borderWidth: 3, borderColor: 'white', borderRadius: 16 },
});

/** The device camera through expo-camera, on phones and in browsers. */
export const cameraQrScanner: QrScanner = {
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  ScannerView: CameraScannerView,
};
