/*
 * Drives the toast through a mounted host on fake timers, checking replacement, display time and
 * ignored messages.
 */
import { act, render, screen } from '@testing-library/react-native';

import { currentToast, showCibaroToast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a second toast replaces the first; the toast leaves after the long form', () => {
  render(<ToastHost />);
  act(() => {
    void showCibaroToast('first', 3);
    void showCibaroToast('second', 3, 'top');
  });
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  expect(currentToast()?.gravity).toBe('top');
  // The 3 seconds asked for are raised to 3500 ms, so the toast is still there at 3400 and gone at
  // 3600.
  act(() => jest.advanceTimersByTime(3400));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('second')).toBeNull();
});

test('a duration longer than the long form is honoured; a message that is not text is not shown', () => {
  render(<ToastHost />);
  // The undefined and 42 calls return before touching the timer or the current toast, so "pushed"
  // stays up for its full 5 seconds.
  act(() => {
    void showCibaroToast('pushed', 5);
    void showCibaroToast(undefined);
    void showCibaroToast(42);
  });
  act(() => jest.advanceTimersByTime(4900));
  expect(screen.getByText('pushed')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(currentToast()).toBeNull();
});
