/**
 * A stand-in for `@/navigation/navigator` in page tests: pushes are recorded, and a page pushed
 * last is "gone" once popPage is called. Use it as
 * `jest.mock('@/navigation/navigator', () => jest.requireActual('@/testing/navigatorMock').navigatorMock())`.
 */
export function navigatorMock() {
  let gone: (() => void) | undefined;
  return {
    navigatorReady: jest.fn(async () => undefined),
    pushPage: jest.fn(() => 'route-key'),
    waitUntilGone: jest.fn(() => new Promise<void>((resolve) => (gone = resolve))),
    popPage: jest.fn(() => gone?.()),
  };
}
