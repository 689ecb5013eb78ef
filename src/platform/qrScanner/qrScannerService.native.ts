/*
 * Phones get the camera scanner whatever the configuration says.
 */
import { cameraQrScanner } from './cameraQrScanner';
import type { QrScanner } from './qrScanner';

export function createQrScanner(): QrScanner {
  return cameraQrScanner;
}
