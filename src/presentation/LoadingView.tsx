import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/internationalization/localization';

import { cibaroColorLogoGreen } from './colors';

/** A progress indicator in the middle of the page, with an optional line below it. */
export function LoadingView({ text }: { text?: string }) {
  return (
    <View style={styles.box} testID="loading">
      <ActivityIndicator
        color={cibaroColorLogoGreen}
        size="large"
        accessibilityLabel={i18n('Loading')}
      />
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: cibaroColorLogoGreen, fontSize: 16, textAlign: 'center' },
});
