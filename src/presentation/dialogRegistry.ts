// The open dialogs, apart from how they are drawn, so that showing or closing one needs no
// drawing code.
import type { ReactElement } from 'react';

/** Builds a dialog's content; `close` ends it with an answer, or with none. */
export type DialogBuilder<T> = (close: (answer?: T) => void) => ReactElement;

export type OpenDialog = {
  id: number;
  build: DialogBuilder<unknown>;
  dismissible: boolean;
  closesOnBack: boolean;
  testID?: string;
  close: (answer?: unknown) => void;
};

let openDialogs: OpenDialog[] = [];
let nextId = 1;
const subscribers = new Set<(dialogs: OpenDialog[]) => void>();

function publish(dialogs: OpenDialog[]) {
  openDialogs = dialogs;
  subscribers.forEach((notify) => notify(dialogs));
}

/**
 * Shows a built dialog on top of the page; a tap outside gives no answer when dismissible, and so
 * does the system back action when it closes the dialog (by default, when dismissible).
 */
export function showDialog<T>(
  build: DialogBuilder<T>,
  {
    dismissible = true,
    closesOnBack = dismissible,
    testID,
  }: { dismissible?: boolean; closesOnBack?: boolean; testID?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (answer?: unknown) => {
      if (!openDialogs.some((d) => d.id === id)) return;
      publish(openDialogs.filter((d) => d.id !== id));
      resolve(answer as T | undefined);
    };
    publish([
      ...openDialogs,
      { id, build: build as DialogBuilder<unknown>, dismissible, closesOnBack, testID, close },
    ]);
  });
}

export function hasOpenDialog(): boolean {
  return openDialogs.length > 0;
}

/** Closes every open dialog without an answer (the app starts again). */
export function closeAllDialogs(): void {
  [...openDialogs].forEach((dialog) => dialog.close());
}

export const closeAllDialogsForTests = closeAllDialogs;

/** The dialogs open now, oldest first, and their changes. */
export function openDialogList(): OpenDialog[] {
  return openDialogs;
}

export function subscribeToDialogs(notify: (dialogs: OpenDialog[]) => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}
