/*
 * Catches errors thrown while the tree below it renders and swaps that tree for a fixed page with
 * a restart button. React first calls getDerivedStateFromError, so the next render picks the error
 * page, and afterwards componentDidCatch, which passes the error to crash reporting. Nothing here
 * sets the failed flag back to false, so the page stays until the restart button is pressed.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restartApp } from '@/appRestart';
import { i18n } from '@/internationalization/localization';
import { reportFrameworkError } from '@/platform/crashReporting';
import { cibaroColorLogoBeige, cibaroColorLogoGreen } from '@/presentation/colors';

type State = { failed: boolean };

/** Reports a render error to crash reporting and shows a plain page that starts the app again. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * React calls this once the error page is committed, when side effects are allowed.
   * getDerivedStateFromError runs during rendering and must stay pure, so the report is sent from
   * here.
   */
  override componentDidCatch(error: Error) {
    reportFrameworkError(error, true);
  }

  override render() {
    return this.state.failed ? <RenderErrorPage /> : this.props.children;
  }
}

// Drawn without the app frame's providers: one of them may be what failed.
function RenderErrorPage() {
  return (
    <View style={styles.page} testID="render-error-page">
      <Text style={styles.text}>{i18n('Something went wrong.')}</Text>
      <Pressable
        accessibilityRole="button"
        testID="render-error-restart"
        style={styles.button}
        onPress={() => void restartApp()}
      >
        <Text style={styles.buttonText}>{i18n('Start again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: cibaroColorLogoGreen,
  },
  text: { color: 'white', fontSize: 18, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: cibaroColorLogoBeige,
  },
  buttonText: { color: cibaroColorLogoGreen, fontSize: 16 },
});
