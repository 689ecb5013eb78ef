import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/internationalization/localization';
import { MdiIcon } from '@/presentation/icons';

/** What start-up shows for the rest of the run when the network cannot be reached. */
export function NoInternetConnectionPage() {
  return (
    <View style={styles.page} testID="no-internet-page">
      <Text style={styles.text}>{i18n('No internet connection! Please connect your device')}</Text>
      <MdiIcon codePoint={0xf5aa} size={50} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { textAlign: 'center', paddingHorizontal: 16 },
  icon: { marginTop: 20 },
});
