/*
 * Draws a text field and a button that together act as a QR scanner. Typing only updates local
 * state; pressing the button hands the current text to onScanned, the same callback the camera
 * view calls with a code's data. A page can therefore show either view without knowing which one
 * it has.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';
import { cibaroColorLogoGold, cibaroColorLogoGreen } from '@/presentation/colors';

import type { ScannerViewProps } from './qrScanner';

/** Stands for the camera in the development web build: the text of a code is typed in. */
export function SampleScannerView({ onScanned }: ScannerViewProps) {
  // Reported exactly as typed: nothing trims it, and an empty field reports an empty string. The
  // field is not cleared afterwards, so a second press reports the same text again.
  const [text, setText] = useState('');
  return (
    <View style={styles.box} testID="sample-scanner">
      <Text style={styles.note}>
        {i18n('Sample scanner of the development build: type the text that a QR code holds.')}
      </Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={i18n('Text of the QR code')}
        placeholder={i18n('Text of the QR code')}
        testID="sample-scanner-text"
      />
      <Button
        mode="contained"
        buttonColor={cibaroColorLogoGold}
        textColor={cibaroColorLogoGreen}
        onPress={() => onScanned(text)}
        testID="sample-scanner-read"
      >
        {i18n('Read this code')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, gap: 16, backgroundColor: 'white' },
  note: { color: cibaroColorLogoGreen, fontSize: 16, textAlign: 'center', fontStyle: 'italic' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: cibaroColorLogoGreen,
    color: cibaroColorLogoGreen,
    fontSize: 16,
    paddingVertical: 8,
  },
});
