import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard and the accessibility tree inside an open dialog. A phone's screen reader
 * gets this from the modal flag of the dialog's view; the browser needs it done (modalScope.web).
 */
export function useModalScope(
  _ref: RefObject<View | null>,
  _onEscape: (() => void) | undefined,
): void {}
