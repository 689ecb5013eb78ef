import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation/navigator';
import { cibaroColorLogoBeige, cibaroColorLogoGreen } from '@/presentation/colors';

// Stands in for the onboarding pages until they are built; its arrow leads on to the sign-in page.
export function Onboarding() {
  return (
    <View style={styles.page} testID="onboarding">
      <Text style={styles.name}>Onboarding</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="next"
        testID="onboarding-next"
        onPress={() => pushPage('LoginPage')}
        style={styles.arrow}
      >
        <Text style={styles.arrowText}>→</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cibaroColorLogoGreen,
  },
  name: { color: cibaroColorLogoBeige, fontSize: 28 },
  arrow: { marginTop: 32, padding: 16 },
  arrowText: { color: cibaroColorLogoBeige, fontSize: 40 },
});
