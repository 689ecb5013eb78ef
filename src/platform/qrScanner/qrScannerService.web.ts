import { config } from '@/config';

import { cameraQrScanner } from './cameraQrScanner';
import type { QrScanner } from './qrScanner';
import { SampleScannerView } from './SampleScannerView';

// The development build reads typed-in codes, so that a browser without a camera can scan.
export function createQrScanner(): QrScanner {
  if (!config.sampleDeviceData) return cameraQrScanner;
  return { requestCameraPermission: async () => true, ScannerView: SampleScannerView };
}
