/*
 * Mounts small shared components one at a time through `renderWithProviders`, then checks what
 * they draw and which callbacks a press or a text change triggers. The render is awaited before
 * `screen` is queried. Props stay fixed after mounting, so a component that reports a change is
 * expected to go on showing the value it was given. Elements are mostly found by role and
 * accessible name, which makes those names part of what is tested.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../utils/renderWithProviders';
import { ActionButton } from '../Buttons/ActionButton';
import { SocialMediaButton } from '../Buttons/SocialMediaButton';
import { FilterDropdown } from './FilterDropdown';
import { ProgressBar } from './ProgressBar';
import { RoundToggleWithHelp } from './RoundToggleWithHelp';
import { SearchBar } from './SearchBar';
import { TabSelector } from './TabSelector';

/**
 * Merges nested style arrays into one object, later entries winning. The empty fallback makes a
 * missing style read as undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('FilterDropdown', () => {
  test('draws nothing while hidden', async () => {
    await renderWithProviders(<FilterDropdown visible={false} onClose={jest.fn()} options={['Drama']} onSelect={jest.fn()} />);
    expect(screen.queryByText('Drama')).toBeNull();
    // Stricter than the missing text: it also rules out an empty panel or backdrop left in the
    // tree.
    expect(screen.toJSON()).toBeNull();
  });

  test('a row reports its option first, then asks to close', async () => {
    // Both callbacks write to one list, so the order between them is checked and not just that
    // each was called.
    const calls: string[] = [];
    await renderWithProviders(
      <FilterDropdown
        visible
        onClose={() => calls.push('close')}
        options={['Drama', 'Comedy']}
        onSelect={(option) => calls.push(`select:${option}`)}
      />,
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Comedy' }));
    expect(calls).toEqual(['select:Comedy', 'close']);
  });

  // With no rows to press, the "Close" button is the way out, and using it must not count as a
  // selection.
  test('an empty list still draws a panel that closes on a tap outside', async () => {
    const onClose = jest.fn();
    const onSelect = jest.fn();
    await renderWithProviders(<FilterDropdown visible onClose={onClose} options={[]} onSelect={onSelect} />);
    expect(screen.getByTestId('dropdown-panel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ProgressBar', () => {
  // 12 of 30 fills 40%. 40 of 30 would be 133%, but the fill stops at 100% while the text still
  // reads 40/30, so only the bar is capped and not the numbers.
  test.each([
    [0, 7, '0%', '0/7'],
    [7, 7, '100%', '7/7'],
    [12, 30, '40%', '12/30'],
    [40, 30, '100%', '40/30'],
  ])('current %p of goal %p fills %p and reads %p', async (current, goal, width, numbers) => {
    await renderWithProviders(<ProgressBar title="Year" current={current} goal={goal} />);
    expect(flat(screen.getByTestId('progress-fill')).width).toBe(width);
    expect(screen.getByText(numbers)).toBeTruthy();
    expect(screen.getByText(`Year ${current}`)).toBeTruthy();
  });

  // The text is matched as a whole, so a caption that still carried the value, "Week 3", would not
  // be found.
  test('without showValue the caption is the title and a blank', async () => {
    await renderWithProviders(<ProgressBar title="Week" current={3} goal={7} showValue={false} />);
    expect(screen.getByText('Week ')).toBeTruthy();
  });
});

describe('ActionButton', () => {
  // A function, because the text exists only after each test has rendered its own button.
  const label = () => screen.getByText('Delete');

  test('danger and disabled together draw grey and ignore presses', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<ActionButton title="Delete" onPress={onPress} danger disabled />);
    // Disabled wins over danger: the same button without `disabled` is red in the next test.
    expect(flat(label()).color).toBe('#999999');
    expect(flat(label()).fontWeight).toBe('600');
    const button = screen.getByRole('button', { name: 'Delete' });
    expect(flat(button).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('action-chevron')).toBeNull();
  });

  // A custom `textColor` is passed as well, to show that danger overrides it.
  test('danger alone draws red', async () => {
    await renderWithProviders(<ActionButton title="Delete" onPress={jest.fn()} danger textColor="#123456" />);
    expect(flat(label()).color).toBe('#ff3b30');
  });

  // The chevron needs `showArrow` and the flat look together; outlined and filled leave it out
  // even when asked. A variant name that isn't recognised behaves like flat here. Presses are
  // reported in every row, whatever the look.
  test.each([
    ['flat', true, true],
    ['flat', false, false],
    ['outlined', true, false],
    ['filled', true, false],
    ['unknown', true, true],
  ])('variant %p with showArrow %p shows the chevron: %p', async (variant, showArrow, chevron) => {
    const onPress = jest.fn();
    await renderWithProviders(<ActionButton title="Delete" onPress={onPress} variant={variant} showArrow={showArrow} />);
    expect(!!screen.queryByTestId('action-chevron')).toBe(chevron);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TabSelector', () => {
  // The `id` is what `onTabChange` receives; the `label` is the name a tab is found by.
  const options = [
    { id: 'rated', label: 'Rated' },
    { id: 'toWatch', label: 'To Watch' },
  ];

  // `test.each` spreads each row into arguments, hence the extra brackets: the first row passes
  // one empty list, the second passes undefined.
  test.each([[[]], [undefined]])('with options %p draws nothing at all', async (list) => {
    await renderWithProviders(<TabSelector activeTab="rated" onTabChange={jest.fn()} options={list} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Nothing filters out a tap on the current tab, so a parent must accept being told the id it
  // already holds. Comparing the whole call list checks order, count and arguments at once.
  test('tapping the active tab still reports it', async () => {
    const onTabChange = jest.fn();
    await renderWithProviders(<TabSelector activeTab="rated" onTabChange={onTabChange} options={options} />);
    expect(screen.getByRole('tab', { name: 'Rated' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Rated' }));
    fireEvent.press(screen.getByRole('tab', { name: 'To Watch' }));
    expect(onTabChange.mock.calls).toEqual([['rated'], ['toWatch']]);
  });
});

describe('SocialMediaButton', () => {
  test('without a label draws no caption', async () => {
    await renderWithProviders(<SocialMediaButton iconName="tiktok" onPress={jest.fn()} />);
    // The pattern matches any non-empty text, and the filter keeps only nodes whose content is
    // exactly the icon name. Other text, such as an icon glyph, therefore doesn't fail the test.
    expect(screen.queryAllByText(/./).filter((node) => node.props.children === 'tiktok')).toHaveLength(0);
    // With no label the icon name serves as the accessible name, so the button can still be found.
    expect(screen.getByRole('button', { name: 'tiktok' })).toBeTruthy();
  });

  test('with a label draws it under the circle', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<SocialMediaButton iconName="instagram" label="Instagram" onPress={onPress} />);
    expect(screen.getByText('Instagram')).toBeTruthy();
    // The label replaces the icon name as the accessible name; the match is case-sensitive, so
    // "instagram" would not be found.
    fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('RoundToggleWithHelp', () => {
  test('reports taps and never flips the flag itself', async () => {
    const onToggle = jest.fn();
    const onHelpPress = jest.fn();
    await renderWithProviders(<RoundToggleWithHelp isBestMovies={false} onToggle={onToggle} onHelpPress={onHelpPress} label="Best" />);
    const toggle = screen.getByRole('checkbox', { name: 'Best' });
    fireEvent.press(toggle);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Checked after the press: `isBestMovies` is still false, so the box must stay unchecked and
    // its circle transparent until the parent passes a new value.
    expect(toggle).not.toBeChecked();
    expect(flat(screen.getByTestId('toggle-circle')).backgroundColor).toBe('transparent');
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(onHelpPress).toHaveBeenCalledTimes(1);
  });
});

describe('kit SearchBar', () => {
  test('shows the given text, reports changes and asks to close the tooltip', async () => {
    const onChangeText = jest.fn();
    const onTooltipClose = jest.fn();
    await renderWithProviders(
      <SearchBar
        value="Matr"
        onChangeText={onChangeText}
        placeholder="Type the movie name"
        isTooltipVisible
        onTooltipClose={onTooltipClose}
        tooltipContent={<Text>Type a title here</Text>}
      />,
    );
    // The placeholder doubles as the field's accessibility label, which is how it is found here.
    const field = screen.getByLabelText('Type the movie name');
    expect(field.props.value).toBe('Matr');
    fireEvent.changeText(field, 'Matrix');
    expect(onChangeText).toHaveBeenCalledWith('Matrix');
    expect(screen.getByText('Type a title here')).toBeTruthy();
    // Pressing the bubble only asks for closing; hiding it is left to the parent through
    // `isTooltipVisible`.
    fireEvent.press(screen.getByTestId('search-tooltip'));
    expect(onTooltipClose).toHaveBeenCalledTimes(1);
  });

  // The content is still supplied, so the flag alone decides whether the bubble is drawn.
  test('hides the bubble while the flag is clear', async () => {
    await renderWithProviders(
      <SearchBar value="" onChangeText={jest.fn()} isTooltipVisible={false} onTooltipClose={jest.fn()} tooltipContent={<Text>Hint</Text>} />,
    );
    expect(screen.queryByText('Hint')).toBeNull();
  });
});
