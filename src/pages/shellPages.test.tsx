/*
 * Renders the splash screen and the no-connection page and checks what they show. The splash test
 * samples an animation on fake timers, while the other waits in real time for an icon, so the
 * timers and the locale are restored after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLocale } from '@/internationalization/localization';

import { NoInternetConnectionPage } from './NoInternetConnectionPage';
import { SplashScreen } from './SplashScreen';

afterEach(() => {
  setCurrentLocale(null);
  jest.useRealTimers();
});

test('the splash logo keeps pulsing between 100 and 120, restarting every second', () => {
  jest.useFakeTimers();
  render(<SplashScreen />);
  const sizes: number[] = [];
  for (let step = 0; step < 40; step++) {
    // 40 steps of 100 ms cover four seconds; act lets React apply the size changes before the
    // style is read.
    act(() => jest.advanceTimersByTime(100));
    const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    sizes.push(style.width);
    expect(style.height).toBe(style.width);
  }
  expect(Math.min(...sizes)).toBeGreaterThanOrEqual(100);
  expect(Math.max(...sizes)).toBeLessThanOrEqual(120);
  // Still growing in the fourth second, and it has started again from the small size.
  const lastSecond = sizes.slice(30);
  expect(lastSecond.some((size, i) => i > 0 && size > lastSecond[i - 1])).toBe(true);
  // A drop of more than 10 between two samples marks a restart from the small size, as opposed to
  // a gradual shrinking.
  expect(
    sizes.filter((size, i) => i > 0 && size < sizes[i - 1] - 10).length,
  ).toBeGreaterThanOrEqual(3);
});

test.each([
  [null, 'No internet connection! Please connect your device'],
  ['fr_FR', 'Pas de connexion Internet\u00a0! Veuillez connecter votre appareil'],
])(
  'the no-connection page in locale %p: its text above the wifi-off icon',
  async (locale, text) => {
    // Set before rendering, because the page picks its text while it renders.
    setCurrentLocale(locale);
    render(<NoInternetConnectionPage />);
    expect(screen.getByText(text)).toBeTruthy();
    // The icon appears once its font has loaded.
    expect(await screen.findByText(String.fromCodePoint(0xf05aa))).toBeTruthy();
  },
);
