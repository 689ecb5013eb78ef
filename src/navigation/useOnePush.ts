import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Runs a push unless the page already pushed one that is still above it, so that a double tap
 * opens one page. The page's next focus (the pushed page is gone) frees it.
 */
export function useOnePush(): (push: () => void) => void {
  const navigation = useContext(NavigationContext);
  const pushed = useRef(false);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        pushed.current = false;
      }),
    [navigation],
  );
  return useCallback(
    (push: () => void) => {
      if (pushed.current) return;
      // Outside a navigator no focus would ever come back to free it.
      pushed.current = navigation !== undefined;
      try {
        push();
      } catch (error) {
        pushed.current = false;
        throw error;
      }
    },
    [navigation],
  );
}
