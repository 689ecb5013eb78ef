import { popPage, pushPage, waitUntilGone } from '@/navigation/navigator';
import { qrScanner } from '@/platform/qrScanner/qrScanner';

/** The camera may not be used; the code the friends tab tells apart. */
export class ScanPermissionError extends Error {
  override name = 'ScanPermissionError';
  readonly code = 'PERMISSION_NOT_GRANTED';
  constructor() {
    super('The camera permission was not granted');
  }
}

let takeScan: ((text: string) => void) | null = null;

/**
 * Opens the scanner page and gives the text of the code it read, or "" when the user left it
 * without scanning. Fails with ScanPermissionError when the camera is refused.
 */
export async function scanQrCode(): Promise<string> {
  if (!(await qrScanner().requestCameraPermission())) throw new ScanPermissionError();
  let scanned = '';
  takeScan = (text) => {
    scanned = text;
  };
  try {
    await waitUntilGone(pushPage('QRCodeScanner'));
  } finally {
    takeScan = null;
  }
  return scanned;
}

/** The scanner page hands over the first code it read and closes. */
export function finishScan(text: string): void {
  if (!takeScan) return;
  takeScan(text);
  takeScan = null;
  popPage();
}
