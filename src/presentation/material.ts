import { Platform } from 'react-native';

import { cibaroColorLogoBeige, cibaroColorLogoGreen } from './colors';

// The theme's colours and type (theme.ts) that the app's own Material controls draw with, written
// out: importing the theme would bring Paper into the pages that use them. material.test.ts keeps
// them equal to the theme's.
export const materialColors = {
  primary: cibaroColorLogoGreen,
  onPrimary: 'rgba(255, 255, 255, 1)',
  secondaryContainer: cibaroColorLogoBeige,
  onSecondaryContainer: 'rgba(29, 25, 43, 1)',
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
  error: 'rgba(179, 38, 30, 1)',
} as const;

export const materialFontFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

/** The type of button labels. */
export const labelLarge = {
  fontFamily: materialFontFamily,
  fontSize: 14,
  fontWeight: '500',
  letterSpacing: 0.1,
  lineHeight: 20,
} as const;
