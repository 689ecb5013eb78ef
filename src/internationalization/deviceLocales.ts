import { getLocales, useLocales } from 'expo-localization';

export type DeviceLocale = { languageCode: string | null };

/** The device's preferred locales, first first; the view redraws when the user changes them. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  const locales = useLocales();
  return locales.length > 0 ? locales : getLocales();
}
