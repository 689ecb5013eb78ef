import { useEffect, useState } from 'react';

import type { DeviceLocale } from './deviceLocales';

export type { DeviceLocale };

// The browser's language list as is: expo-localization also formats numbers for each locale,
// which costs the first draw about 30 ms while only the language is wanted.
function browserLocales(): DeviceLocale[] {
  const tags =
    (navigator.languages ?? []).length > 0
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [Intl.DateTimeFormat().resolvedOptions().locale];
  return tags.map((tag) => ({ languageCode: tag.split('-')[0] || 'en' }));
}

/** The browser's preferred locales, first first; the view redraws when the user changes them. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  const [locales, setLocales] = useState(browserLocales);
  useEffect(() => {
    const update = () => setLocales(browserLocales());
    addEventListener('languagechange', update);
    return () => removeEventListener('languagechange', update);
  }, []);
  return locales;
}
