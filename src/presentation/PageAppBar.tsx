import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';
import { popPage } from '@/navigation/navigator';

import { cibaroColorLogoGreen } from './colors';
import { fittedFontSize } from './fitText';

type Props = {
  /** Already translated. */
  title: string;
  /** The back arrow's action; it closes the page by default. */
  onBack?: () => void;
  /** Buttons at the right end (Appbar.Action). */
  actions?: ReactNode;
};

/** The top bar of a full-screen page: brand green without shadow, a white back arrow and title. */
export function PageAppBar({ title, onBack = () => popPage(), actions }: Props) {
  const { fontSize: titleFontSize } = useTheme().fonts.titleLarge;
  const [titleWidth, setTitleWidth] = useState<number | null>(null);
  // A title a little too long shrinks to fit before it is cut.
  const fontSize =
    titleWidth === null
      ? titleFontSize
      : fittedFontSize({
          text: title,
          width: titleWidth,
          fontSize: titleFontSize,
          minimumScale: titleMinimumScale,
        });
  return (
    <Appbar.Header style={styles.bar} elevated={false} testID="page-app-bar">
      <Appbar.BackAction
        color="white"
        onPress={onBack}
        accessibilityLabel={i18n('Back')}
        testID="page-back"
      />
      <Appbar.Content
        title={title}
        color="white"
        titleStyle={[styles.title, { fontSize }]}
        onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}
      />
      {actions}
    </Appbar.Header>
  );
}

const titleMinimumScale = 0.7;

const styles = StyleSheet.create({
  bar: { backgroundColor: cibaroColorLogoGreen, elevation: 0, shadowOpacity: 0 },
  title: { color: 'white' },
});
