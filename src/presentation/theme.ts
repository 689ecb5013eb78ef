// Paper's DefaultTheme is its MD3 light theme; the name keeps Paper's babel plugin to one module.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { cibaroColorLogoBeige, cibaroColorLogoGreen } from './colors';

const opacities = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1.0];
const shadeKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

function argbHex(alpha: number, rgb: string) {
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The ten shades: dark pink 0x880E4F at rising opacity, alpha rounded down. */
export const color: Readonly<Record<(typeof shadeKeys)[number], string>> = Object.fromEntries(
  shadeKeys.map((shade, i) => [shade, argbHex(Math.floor(255 * opacities[i]), '880E4F')]),
) as Record<(typeof shadeKeys)[number], string>;

export const cibaroColorLogoGreenMaterial = { value: cibaroColorLogoGreen, shades: color };

export const cibaroTheme: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: cibaroColorLogoGreenMaterial.value,
    secondaryContainer: cibaroColorLogoBeige,
    outline: cibaroColorLogoBeige,
  },
};
