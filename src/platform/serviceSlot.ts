/** Holds one platform service: the platform's own, made on first use, or one a test installed. */
export function serviceSlot<T>(makeDefault: () => T) {
  let current: T | undefined;
  return {
    get(): T {
      current ??= makeDefault();
      return current;
    },
    install(service: T | undefined) {
      current = service;
    },
  };
}
