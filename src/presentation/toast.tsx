/*
 * Shows one short message at a time over the app. The current toast lives in module state, so code
 * outside React can show one; publishing stores it and notifies the subscribers, among them the
 * mounted host, which redraws. A timer publishes null when the time is up. A new toast takes the
 * place of the old one at once, without queueing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cibaroColorLogoGold, cibaroColorLogoGreen } from './colors';

export type ToastGravity = 'top' | 'center' | 'bottom';

export type ShownToast = {
  id: number;
  message: string;
  gravity: ToastGravity;
  /**
   * The time really used, after the minimum has been applied.
   */
  durationMs: number;
};

// The platform's long toast; a longer duration asked for is honoured.
const longToastMs = 3500;

let current: ShownToast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const subscribers = new Set<(toast: ShownToast | null) => void>();

/**
 * The sole place that sets `current`; it does so before notifying, so a subscriber calling
 * currentToast() sees the new value.
 */
function publish(toast: ShownToast | null) {
  current = toast;
  subscribers.forEach((notify) => notify(toast));
}

/** Shows the message as the one toast on screen; a toast still showing is cancelled. */
export async function showCibaroToast(
  message: unknown,
  duration = 1,
  gravity: ToastGravity = 'center',
): Promise<void> {
  // An ignored message leaves a showing toast and its timer as they are.
  if (typeof message !== 'string' || message === '') return;
  if (hideTimer) clearTimeout(hideTimer);
  // The duration is in seconds and can only lengthen the display: the default 1 gives 3500 ms, 5
  // gives 5000 ms. The returned promise doesn't wait for the toast to leave.
  const toast = {
    id: nextId++,
    message,
    gravity,
    durationMs: Math.max(longToastMs, duration * 1000),
  };
  publish(toast);
  hideTimer = setTimeout(() => {
    // The id is compared so that a timer can't take down a toast newer than its own.
    if (current?.id === toast.id) publish(null);
  }, toast.durationMs);
}

/** The toast on screen now, if any. */
export function currentToast(): ShownToast | null {
  return current;
}

export function subscribeToToasts(notify: (toast: ShownToast | null) => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

export function ToastHost() {
  // Starting from `current` lets a host that mounts while a toast is up show it straight away.
  const [toast, setToast] = useState<ShownToast | null>(current);
  // subscribeToToasts returns its own unsubscribe function, which the effect hands to React as the
  // cleanup at unmount.
  useEffect(() => subscribeToToasts(setToast), []);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, layerPosition[toast.gravity]]}>
      <View style={styles.toast} accessibilityRole="alert" testID="cibaro-toast">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    backgroundColor: cibaroColorLogoGold,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: 480,
  },
  text: {
    color: cibaroColorLogoGreen,
    fontSize: 16,
    textAlign: 'center',
  },
});

// The bottom position stays clear of the main layout's bottom bar.
const layerPosition = StyleSheet.create({
  top: { top: 60 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 120 },
});
