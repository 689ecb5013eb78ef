/*
 * Renders the field with fixed colours and checks what its underline looks like before, during and
 * after focus, and what its ref gives the caller. Both tests go through one helper, which returns
 * the ref and a function that reads the underline from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { UnderlinedField } from './UnderlinedField';

function renderField(props: { onFocus?: () => void; onBlur?: () => void } = {}) {
  const ref = createRef<TextInput>();
  const { UNSAFE_root } = render(
    <UnderlinedField
      ref={ref}
      testID="field"
      icon="email"
      iconColor="beige"
      textColor="beige"
      placeholderTextColor="beige"
      underlineColor="grey"
      activeUnderlineColor="gold"
      {...props}
    />,
  );
  // Searches the tree again on each call, so it sees the state after an event. Only the underline
  // sets a transform, and its style is an array, hence the flattening.
  const underline = () => {
    const [line] = UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.transform !== undefined,
    );
    const { backgroundColor, transform } = StyleSheet.flatten(line.props.style);
    return { backgroundColor, transform };
  };
  return { ref, underline };
}

test('the underline is thin in its colour, and thick in the active colour while focused', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  const { underline } = renderField({ onFocus, onBlur });
  const field = screen.getByTestId('field');
  expect(underline()).toEqual({ backgroundColor: 'grey', transform: [{ scaleY: 0.5 }] });

  fireEvent(field, 'focus');
  expect(underline()).toEqual({ backgroundColor: 'gold', transform: [{ scaleY: 2 }] });
  // The field calls this after setting its own state; spread over the input with the other props,
  // it would replace that handler.
  expect(onFocus).toHaveBeenCalledTimes(1);

  fireEvent(field, 'blur');
  expect(underline()).toEqual({ backgroundColor: 'grey', transform: [{ scaleY: 0.5 }] });
  expect(onBlur).toHaveBeenCalledTimes(1);
});

test('the ref is the text input itself, which carries the test id', () => {
  const { ref } = renderField();
  expect(ref.current).toBeInstanceOf(TextInput);
  expect(ref.current?.props.testID).toBe('field');
});
