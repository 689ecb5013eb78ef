import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';

import { cibaroColorLogoGold, cibaroColorLogoGreen } from './colors';
import { loadFailureText } from './failureKind';

/**
 * Stands where a page's data would be when its load failed, with a way to load again. The text
 * tells a lost connection from a failed service by the load's `failure`.
 */
export function LoadFailedMessage({ onRetry, failure }: { onRetry: () => void; failure: unknown }) {
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={styles.text}>{loadFailureText(failure)}</Text>
      <Button
        mode="contained"
        buttonColor={cibaroColorLogoGold}
        textColor={cibaroColorLogoGreen}
        onPress={onRetry}
        testID="load-failed-retry"
      >
        {i18n('Try again')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: cibaroColorLogoGreen, fontSize: 18, textAlign: 'center' },
});
