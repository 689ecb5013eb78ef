/*
 * Follows a scan from request to answer: `scanQrCode` opens the scanner page, the page passes on
 * what the scanner reads, and the promise settles. The navigator is mocked and the scanner is a
 * fake whose next result each test sets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { popPage, pushPage } from '@/navigation/navigator';
import { installFakes } from '@/testing/fakes';

import { scanQrCode } from './qrCodeScan';
import { QRCodeScanner } from './QRCodeScanner';

jest.mock('@/navigation/navigator', () =>
  jest.requireActual('@/testing/navigatorMock').navigatorMock(),
);

beforeEach(() => jest.mocked(popPage).mockClear());

test('the page gives the first code it reads and closes once; leaving it gives ""', async () => {
  const fakes = installFakes();
  let scanned: Promise<string> | undefined;
  await act(async () => {
    scanned = scanQrCode();
  });
  expect(pushPage).toHaveBeenCalledWith('QRCodeScanner');
  render(<QRCodeScanner />);
  fakes.qrScanner.nextScan = 'uid-of-alice';
  fireEvent.press(screen.getByTestId('fake-scanner'));
  fakes.qrScanner.nextScan = 'something else';
  // This second read must neither change the answer nor close another page.
  fireEvent.press(screen.getByTestId('fake-scanner'));
  await expect(scanned).resolves.toBe('uid-of-alice');
  expect(popPage).toHaveBeenCalledTimes(1);

  await act(async () => {
    scanned = scanQrCode();
  });
  // Closing the page without a read has to settle the promise too, or the caller would wait
  // forever.
  act(() => popPage());
  await expect(scanned).resolves.toBe('');
});

test('a refused camera fails with the code the friends tab tells apart, without opening the page', async () => {
  const fakes = installFakes();
  fakes.qrScanner.cameraAllowed = false;
  // The earlier test also called this mock, so its calls are cleared before checking that there
  // are none.
  jest.mocked(pushPage).mockClear();
  await expect(scanQrCode()).rejects.toMatchObject({ code: 'PERMISSION_NOT_GRANTED' });
  expect(pushPage).not.toHaveBeenCalled();
});
