import { StyleSheet, View } from 'react-native';

import { i18n } from '@/internationalization/localization';
import { popPage } from '@/navigation/navigator';
import { qrScanner } from '@/platform/qrScanner/qrScanner';
import { PageAppBar } from '@/presentation/PageAppBar';

import { finishScan } from './qrCodeScan';

/** The camera picture that reads a friend's QR code; the first code read closes the page. */
export function QRCodeScanner() {
  const { ScannerView } = qrScanner();
  return (
    <View style={styles.page} testID="qr-code-scanner">
      <PageAppBar title={i18n('Scan a QRCode')} onBack={() => popPage()} />
      <View style={styles.picture}>
        <ScannerView onScanned={finishScan} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  picture: { flex: 1 },
});
