/*
 * Renders the sign-in form and runs one sign-in at a time. Google, Apple and e-mail all go through
 * _tryLogin, which covers the page with a busy layer, gets the app module, lets its sign-in
 * function do the work, stores the user and pushes the main layout. E-mail input is validated
 * first, and nothing starts while either field is in error. The main layout can lead back to this
 * page, so the fields are emptied on success; after a failure or a cancelled sign-in they keep
 * their texts.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';

import { analytics } from '@/analytics/AnalyticsManager';
import { appWithNavigator, loadAppModule, type AppModule } from '@/appModule';
import type { SignIn } from '@/AppFrame';
import { ConcreteLoginHandler } from '@/auth_handlers/ConcreteLoginHandler';
import { i18n } from '@/internationalization/localization';
import { obtainKeyValueStore } from '@/platform/keyValueStore';
import { showCibaroToast } from '@/presentation/toast';
import {
  cibaroColorLogoBeige,
  cibaroColorLogoGold,
  cibaroColorLogoGreen,
} from '@/presentation/colors';
import { BlurLayer } from '@/presentation/BlurLayer';
import { FieldError } from '@/presentation/FieldError';
import { FilledButton } from '@/presentation/FilledButton';
import { KeyboardAvoidingArea } from '@/presentation/KeyboardAvoidingArea';
import { UnderlinedField } from '@/presentation/UnderlinedField';
import { useOneAtATime } from '@/presentation/useOneAtATime';

import { googleLogo, loginLogo } from './firstPagePictures';
import {
  invalidEmailText,
  noConnectionText,
  shortPasswordText,
  storeSignIn,
  validateEmail,
  validatePassword,
} from './loginPageLogic';

const appleLogo = require('../../assets/apple_logo.png');

/**
 * Null marks a field without an error. Any other value is shown as it is, so it must already be in
 * the user's language.
 */
type FormErrors = { email: string | null; password: string | null };

// The theme's error red is unreadable on the green page.
const errorColor = '#FFB4AB';

/** A beige field, underlined in the error colour while its message shows. */
const beigeField = (inError: boolean) => ({
  iconColor: cibaroColorLogoBeige,
  placeholderTextColor: cibaroColorLogoBeige,
  textColor: cibaroColorLogoBeige,
  underlineColor: inError ? errorColor : cibaroColorLogoBeige,
  activeUnderlineColor: inError ? errorColor : cibaroColorLogoBeige,
});

/** Sign-in with Google, Apple (iOS 13 and later) or an e-mail address and a password. */
export function LoginPage() {
  // In a window 300 wide the normal padding of 50 on each side leaves 200 for the fields; the
  // narrow padding of 24 leaves 252.
  const narrow = useWindowDimensions().width < 320;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Changes only on submit, so a message stays while the user corrects the text and goes at the
  // next attempt.
  const [errors, setErrors] = useState<FormErrors>({ email: null, password: null });
  const passwordField = useRef<NativeTextInput>(null);
  // Passed as an initializer, so the store is obtained on the first render and the same one is
  // kept afterwards.
  const [prefs] = useState(obtainKeyValueStore);
  // Created at the first attempt and reused by later ones. It is a ref because nothing on screen
  // depends on it.
  const signIn = useRef<SignIn | null>(null);
  const [busy, setBusy] = useState(false);
  const [appleOffered, setAppleOffered] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more, which would otherwise leave it false.
    mounted.current = true;
    // The Apple button stays hidden until the check says yes, and an answer that arrives after
    // unmounting is dropped. A failed load or check is swallowed, which leaves the button hidden
    // and the other two ways in place.
    loadAppModule()
      .then((app) => app.checkAppleSignInSupport())
      .then((offered) => mounted.current && setAppleOffered(offered))
      .catch(() => undefined);
    analytics().sendScreenToAnalytics('login');
    return () => {
      mounted.current = false;
    };
  }, []);

  // A second Enter or tap while a sign-in runs starts no other.
  const oneAtATime = useOneAtATime();
  // Runs a sign-in from tap to main layout. Only the e-mail way passes an address and a secret. It
  // ends in one of three ways: a user is stored and the layout pushed, no user means a silent
  // return to the form, and an error becomes a message. Callers can ignore the promise because
  // failures are handled in the catch.
  const _tryLogin = (kind: ConcreteLoginHandler, address?: string, secret?: string) =>
    oneAtATime(async () => {
      // Comes before the first await, so the page is already covered while the app module loads.
      setBusy(true);
      // Declared outside the try so that the catch can tell the cases apart: still undefined means
      // that the module itself could not be loaded.
      let app: AppModule | undefined;
      try {
        // What signs in is in the app module: in already, unless the page was opened at once.
        app = await appWithNavigator();
        signIn.current ??= app.createSignIn();
        const user = await signIn.current(kind, address, secret);
        if (!user) {
          setBusy(false);
          return;
        }
        // Stored only once it is complete, so that a failed one is not restored at the next start.
        storeSignIn(prefs, user);
        // The page remains in the stack below the layout. Without these resets, coming back would
        // show the busy layer or the old password.
        setBusy(false);
        setEmail('');
        setPassword('');
        app.pushPage('MainLayout');
      } catch (error) {
        setBusy(false);
        // The failure messages are part of the app module. If that did not load, the page can only
        // show its own text about the connection.
        if (app) app.showSignInFailure(error);
        else void showCibaroToast(i18n(noConnectionText));
      }
    });

  function loginWithEmail() {
    // Both fields are checked before either result is used, so 'ab' with '12345' shows two
    // messages at once. Storing the result also clears messages of fields that are now valid.
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email === null && found.password === null) {
      void _tryLogin(ConcreteLoginHandler.Mail, email, password);
    }
  }

  // While busy, the form is hidden from screen readers by two props, as importantForAccessibility
  // works on Android and accessibilityElementsHidden on iOS. The overlay claims the touches that
  // land on it. With keyboardShouldPersistTaps set to "handled", a button reacts to the first tap
  // while the keyboard is open, and submitBehavior "submit" keeps the e-mail field from closing
  // the keyboard as the focus moves on.
  return (
    <KeyboardAvoidingArea style={styles.page} testID="login-page">
      <ScrollView
        contentContainerStyle={[styles.content, narrow && styles.narrowContent]}
        keyboardShouldPersistTaps="handled"
        pointerEvents={busy ? 'none' : 'auto'}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={busy}
      >
        <Image
          source={loginLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Cibaro"
        />
        <FilledButton
          testID="login-google"
          mode="contained-tonal"
          style={styles.button}
          textColor="black"
          icon={() => <Image source={googleLogo} style={styles.providerLogo} />}
          onPress={() => void _tryLogin(ConcreteLoginHandler.Google)}
        >
          {i18n('Sign in with Google')}
        </FilledButton>
        {appleOffered && (
          <FilledButton
            testID="login-apple"
            mode="contained"
            style={styles.button}
            buttonColor="black"
            textColor="white"
            icon={() => (
              <Image source={appleLogo} style={styles.providerLogo} resizeMode="contain" />
            )}
            onPress={() => void _tryLogin(ConcreteLoginHandler.Apple)}
          >
            {i18n('Sign in with Apple')}
          </FilledButton>
        )}
        <View style={styles.separator}>
          <View style={styles.divider} />
          <Text style={styles.or}>{i18n(' or ')}</Text>
          <View style={styles.divider} />
        </View>
        <UnderlinedField
          testID="login-email"
          accessibilityLabel="Email"
          placeholder="Email"
          icon="email"
          {...beigeField(errors.email !== null)}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        {/* Holds its text while hidden, so that the form does not move when it shows. */}
        <FieldError visible={errors.email !== null} testID="login-email-error" style={styles.error}>
          {errors.email ?? i18n(invalidEmailText)}
        </FieldError>
        <UnderlinedField
          ref={passwordField}
          testID="login-password"
          accessibilityLabel={i18n('Password')}
          placeholder={i18n('Password')}
          icon="lock"
          {...beigeField(errors.password !== null)}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={loginWithEmail}
        />
        <FieldError
          visible={errors.password !== null}
          testID="login-password-error"
          style={styles.error}
        >
          {errors.password ?? i18n(shortPasswordText)}
        </FieldError>
        <FilledButton
          testID="login-email-submit"
          mode="contained-tonal"
          style={styles.button}
          icon="cellphone"
          onPress={loginWithEmail}
        >
          {i18n('Login with Email')}
        </FilledButton>
      </ScrollView>
      {busy && (
        <View
          style={StyleSheet.absoluteFill}
          testID="login-busy-overlay"
          onStartShouldSetResponder={() => true}
        >
          <BlurLayer />
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <ActivityIndicator
              size="large"
              color={cibaroColorLogoGold}
              accessibilityLabel={i18n('Loading')}
            />
          </View>
        </View>
      )}
    </KeyboardAvoidingArea>
  );
}

/**
 * In content, flexGrow with centring puts the form in the middle of a tall page, yet lets it grow
 * and scroll when the keyboard leaves less room than it needs.
 */
const styles = StyleSheet.create({
  error: { color: errorColor },
  page: { flex: 1, backgroundColor: cibaroColorLogoGreen },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 50, paddingVertical: 24 },
  // On a small phone at 150 % zoom the fields would be too narrow for their texts.
  narrowContent: { paddingHorizontal: 24 },
  logo: { width: '100%', height: 180, marginBottom: 24 },
  button: { alignSelf: 'stretch', marginVertical: 6 },
  providerLogo: { height: 20, width: 20 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  divider: { flex: 1, height: 2, backgroundColor: cibaroColorLogoBeige },
  or: { color: cibaroColorLogoBeige, fontSize: 18 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
