import { loadAppModule } from '@/appModule';
import { reportFrameworkError } from '@/platform/crashReporting';
import { pushMessaging, type PushMessage } from '@/platform/pushMessaging';

/** A listener may return a promise; its rejection is reported like a throw. */
type Listener = () => unknown;
type MessageHandler = (message: PushMessage) => Promise<void>;

// The reaction (and the backend client it uses) is part of the app module, not of the first page.
let foregroundMessageHandler: MessageHandler = async (message) => {
  const { reactToPushMessage } = await loadAppModule();
  await reactToPushMessage(message, PushNotificationsManager._instance);
};

/** Sets what runs for each message received in the foreground (registered once by init). */
export function setPushMessageHandler(handler: MessageHandler): void {
  foregroundMessageHandler = handler;
}

export class PushNotificationsManager {
  private static _instanceValue: PushNotificationsManager | undefined;
  private _initialized = false;
  private readonly _listeners: Listener[] = [];

  private constructor() {}

  static get _instance(): PushNotificationsManager {
    PushNotificationsManager._instanceValue ??= new PushNotificationsManager();
    return PushNotificationsManager._instanceValue;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  private get _firebaseMessaging() {
    return pushMessaging();
  }

  /**
   * Completes at once; only the first call asks for the permission and registers the handler. A
   * messaging service that cannot be set up is reported, and the app goes on without push.
   */
  async init(): Promise<void> {
    if (this._initialized) return;
    try {
      this._firebaseMessaging.requestPermission().catch(() => undefined);
      this._firebaseMessaging.onForegroundMessage((message) => foregroundMessageHandler(message));
      this._initialized = true;
    } catch (error) {
      reportFrameworkError(error, false);
    }
  }

  /** The device's token; one that cannot be had (iOS not registered for remote messages) is none. */
  get registrationToken(): Promise<string | null> {
    return Promise.resolve()
      .then(() => this._firebaseMessaging.getToken())
      .catch(() => null);
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Calls the listeners registered now, in order; one that throws does not stop the others. */
  notifyListeners(onListenerError: (error: unknown) => void = () => undefined): void {
    for (const listener of [...this._listeners]) {
      try {
        const result = listener();
        if (result instanceof Promise) result.catch(onListenerError);
      } catch (error) {
        onListenerError(error);
      }
    }
  }

  static resetForTests(): void {
    PushNotificationsManager._instanceValue = undefined;
  }
}

/** The factory form: always the one instance. */
export function pushNotificationsManager(): PushNotificationsManager {
  return PushNotificationsManager._instance;
}
