/*
 * Sends keyboard and layout events to rendered views by hand. `listenToKeyboard` has to run before
 * the views subscribe, since only listeners added through its spy are reached. The actions return
 * `act` promises, to be awaited so that state updates are applied before a test goes on.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** Lets a test show and hide the on-screen keyboard to the views that listen for it. */
export function listenToKeyboard() {
  const listeners = new Map<string, Set<(event: KeyboardEvent | null) => void>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
    const set = listeners.get(type) ?? new Set();
    set.add(listener as (event: KeyboardEvent | null) => void);
    listeners.set(type, set);
    return { remove: () => set.delete(listener as never) } as never;
  });
  const emit = (types: string[], event: KeyboardEvent | null) =>
    act(async () => {
      for (const type of types) listeners.get(type)?.forEach((listener) => listener(event));
    });
  return {
    // `screenY` is the keyboard's top edge once shown. With 500 and height 300 it starts at 800,
    // just below its final place.
    show: ({ screenY, height }: { screenY: number; height: number }) =>
      emit(['keyboardWillShow', 'keyboardDidShow'], {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY, width: 390, height },
        startCoordinates: { screenX: 0, screenY: screenY + height, width: 390, height },
        isEventFromThisApp: true,
      } as KeyboardEvent),
    // Listeners receive null here, so they cannot read coordinates on hiding.
    hide: () => emit(['keyboardWillHide', 'keyboardDidHide'], null),
  };
}

/** Gives a view its frame on the screen, as a layout pass would. */
export function layOut(
  view: Parameters<typeof fireEvent>[0],
  layout: { y: number; height: number },
) {
  return act(async () =>
    fireEvent(view, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, width: 390, ...layout } },
    }),
  );
}
