/*
 * Checks that three generated ids match the version 4 layout and are all distinct.
 */
import { getUUID } from './uuid';

test('gives a different version 4 UUID on every call', () => {
  const ids = [getUUID(), getUUID(), getUUID()];
  ids.forEach((id) =>
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
  );
  expect(new Set(ids).size).toBe(3);
});
