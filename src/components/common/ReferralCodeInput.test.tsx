/*
 * Checks the code formatting on its own, then the rendered input: border colour, valid message and
 * the text handed to the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../utils/renderWithProviders';
import { themes } from '../../state/themes';
import { formatCode, ReferralCodeInput } from './ReferralCodeInput';

test.each([
  ['abc12!', 'ABC12'],
  ['a-b c1 2z', 'ABC12Z'],
  ['xyz123456789', 'XYZ123'],
  ['çé', ''],
])('formatCode(%p) is %p', (text, code) => {
  expect(formatCode(text)).toBe(code);
});

/**
 * Flattens the nested style array and merges it from left to right, so a later borderColor wins as
 * it does on screen. The false entry that boxes other than the fourth carry spreads to nothing.
 */
const borderOf = (i: number) => {
  const style = [screen.getByTestId(`referral-box-${i}`).props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
  return style.borderColor as string;
};

test.each([
  ['an error wins over valid', { error: 'Invalid referral code', isValid: true }, themes.dark.errorColor, false],
  ['valid with six characters', { error: '', isValid: true }, '#4CAF50', true],
])('%s', async (_what, props, border, showsValid) => {
  const onChange = jest.fn();
  await renderWithProviders(
    <ReferralCodeInput value="ABC123" onChangeText={onChange} isValidating={false} label="Code" placeholder="Enter the code" {...props} />,
  );
  expect(borderOf(0)).toBe(border);
  expect(!!screen.queryByText('Valid code! ✓')).toBe(showsValid);
  // The placeholder names the hidden field, while the row of boxes is named by label, so this
  // finds the field alone.
  fireEvent.changeText(screen.getByLabelText('Enter the code'), 'ab-1');
  expect(onChange).toHaveBeenCalledWith('AB1');
});
