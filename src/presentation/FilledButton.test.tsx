/*
 * Renders FilledButton and reads the colours back from the flattened styles of the button and its
 * label. The table covers each mode's own colours, the overrides and the disabled state, and
 * presses the button in each case. A separate test covers an icon given as a function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FilledButton } from './FilledButton';
import { materialColors as c } from './material';

/**
 * Reads the current screen, so it has to be called after render.
 */
const colours = () => ({
  background: StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor,
  label: StyleSheet.flatten(screen.getByText('Go').props.style).color,
});

test.each([
  ['contained', {}, c.primary, c.onPrimary],
  ['contained-tonal', {}, c.secondaryContainer, c.onSecondaryContainer],
  ['contained', { buttonColor: 'black', textColor: 'white' }, 'black', 'white'],
  ['contained-tonal', { textColor: 'black' }, c.secondaryContainer, 'black'],
  ['contained', { buttonColor: 'black', disabled: true }, c.surfaceDisabled, c.onSurfaceDisabled],
] as const)('%s %p: background %s, label %s', (mode, props, background, label) => {
  const onPress = jest.fn();
  render(
    <FilledButton testID="button" mode={mode} onPress={onPress} {...props}>
      Go
    </FilledButton>,
  );
  expect(colours()).toEqual({ background, label });
  fireEvent.press(screen.getByTestId('button'));
  // Looks for the key, not its value: a row with `disabled: false` would be taken as disabled too.
  const disabled = 'disabled' in props;
  expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  expect(screen.getByRole('button', { name: 'Go' }).props.accessibilityState).toMatchObject({
    disabled,
  });
});

test('an icon drawn by the page gets the size and the colour of the label, and is not read out', () => {
  render(
    <FilledButton
      mode="contained-tonal"
      textColor="black"
      icon={({ size, color }) => <Text>{`${size} ${color}`}</Text>}
      onPress={() => undefined}
    >
      Go
    </FilledButton>,
  );
  // The drawn text carries the size and colour the icon received. Its wrapper is aria-hidden, so
  // the default query below finds nothing.
  expect(screen.getByText('18 black', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('18 black')).toBeNull();
  expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
});
