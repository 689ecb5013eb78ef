import { useEffect, useEffectEvent } from 'react';

import { pushNotificationsManager } from './PushNotificationsManager';

/**
 * Runs `listener` after every push message while the calling view is on screen: it is added when
 * the view mounts and removed when it goes, so a closed tab is never told.
 */
export function usePushNotificationListener(listener: () => unknown): void {
  const onNotification = useEffectEvent(() => listener());
  useEffect(() => {
    const manager = pushNotificationsManager();
    const registered = () => onNotification();
    manager.addListener(registered);
    return () => manager.removeListener(registered);
  }, []);
}
