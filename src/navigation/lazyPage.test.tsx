/*
 * Counts calls to a mock loader across wrapping, a first render, a rerender and a second mount.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { requiredWhenDrawn } from './lazyPage';

function Label({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

test('a component required when drawn is loaded at its first drawing only, then drawn at once', () => {
  const load = jest.fn(() => Label);
  const Drawn = requiredWhenDrawn(load);
  expect(load).not.toHaveBeenCalled();

  const { rerender } = render(<Drawn label="first" />);
  expect(screen.getByText('first')).toBeTruthy();
  rerender(<Drawn label="second" />);
  // A separate mount: the loaded component is kept in the wrapper's closure, not per instance, so
  // the count stays 1.
  render(<Drawn label="elsewhere" />);
  expect(screen.getByText('elsewhere')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
