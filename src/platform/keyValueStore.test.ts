/*
 * Checks the typed store through its fake, writing with the typed setters and, where bad data is
 * needed, straight into the raw entries.
 */
import { FakeKeyValueStore } from '@/testing/fakes';

test('keeps booleans and strings apart and tells a wrong type from a missing key', async () => {
  const { store, raw } = new FakeKeyValueStore();
  expect(await store.getBool('seen')).toBeNull();
  await store.setBool('seen', true);
  await store.setString('email', 'true');
  expect(await store.getBool('seen')).toBe(true);
  expect(await store.getString('email')).toBe('true');
  await expect(store.getString('seen')).rejects.toThrow('"seen"');
  await expect(store.getBool('email')).rejects.toThrow('"email"');
  // Text that is not JSON makes the read reject instead of passing for a missing key.
  raw.set('name', 'not json');
  await expect(store.getString('name')).rejects.toThrow();
  await store.remove('email');
  expect(await store.getString('email')).toBeNull();
});
