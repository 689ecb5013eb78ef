import type { ComponentType } from 'react';

import { serviceSlot } from '../serviceSlot';
import { createQrScanner } from './qrScannerService';

export type ScannerViewProps = {
  /** Called with the text of each QR code read; the page keeps the first. */
  onScanned: (text: string) => void;
};

export interface QrScanner {
  /** Asks for the camera when it is not allowed yet; true when the camera may be used. */
  requestCameraPermission(): Promise<boolean>;
  /** The camera picture that reads QR codes, filling its parent. */
  readonly ScannerView: ComponentType<ScannerViewProps>;
}

const slot = serviceSlot<QrScanner>(createQrScanner);
export const qrScanner = slot.get;
export const installQrScanner = slot.install;
