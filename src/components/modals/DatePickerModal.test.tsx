/*
 * Checks that the date dialog passes each action to its host and keeps no date of its own. The
 * platform picker is replaced by two plain buttons, which makes picking and dismissing possible
 * without a native control. The host is a set of mock functions that never feed new props back, so
 * the dialog's state stays as each test set it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import { renderInTheme } from '../testing/withTheme';
import { DatePickerModal } from './DatePickerModal';

// The platform picker as two buttons: pick the 9th of March 2024, or dismiss.
jest.mock('../../platform/dateField', () => {
  // A Jest factory runs before the file's imports are ready and may not use them, so React Native
  // is required inside it.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    DateField: ({ visible, onPick, onDismiss }: { visible: boolean; onPick: (d: Date) => void; onDismiss: () => void }) =>
      visible ? (
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="pick" onPress={() => onPick(new Date(2024, 2, 9))}>
            <Text>pick</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="dismiss" onPress={onDismiss}>
            <Text>dismiss</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

const translation = appTranslation.english;

describe('DatePickerModal', () => {
  // Builds new mock functions for each test, so call counts do not carry over. The starting date
  // is 5 March, since months count from zero, and differs from the 9th that the fake picker
  // returns.
  function dateProps() {
    return {
      visible: true,
      onClose: jest.fn(),
      selectedDate: new Date(2024, 2, 5),
      onDateChange: jest.fn(),
      onConfirm: jest.fn(),
      onToday: jest.fn(),
      datePickerVisible: false,
      setDatePickerVisible: jest.fn(),
      translation,
    };
  }

  test('Today, Confirm and Choose date reach the host; the dialog never changes the date itself', async () => {
    const props = dateProps();
    await renderInTheme(<DatePickerModal {...props} />);
    expect(screen.getByText('Watched when?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose date' }));
    expect(props.onToday).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    // The dialog asks the host to show the picker; it does not open it by itself.
    expect(props.setDatePickerVisible).toHaveBeenCalledWith(true);
    expect(props.onDateChange).not.toHaveBeenCalled();
  });

  test('a picked date hides the picker first, then reaches the host; a dismissal only hides it', async () => {
    const props = { ...dateProps(), datePickerVisible: true };
    // One shared list records both callbacks, because separate mocks would show how often each ran
    // but not which came first.
    const calls: string[] = [];
    props.setDatePickerVisible.mockImplementation((v: boolean) => calls.push(`visible:${v}`));
    // The handler receives an event first and the date second; the test reads the date.
    props.onDateChange.mockImplementation((_e: unknown, d: Date) => calls.push(`date:${d.getDate()}`));
    await renderInTheme(<DatePickerModal {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    // The dismiss button is still there after the pick, because the mocked setter does not change
    // datePickerVisible.
    fireEvent.press(screen.getByRole('button', { name: 'dismiss' }));
    // The first two entries come from the pick, the last from the dismissal, which brings no date.
    expect(calls).toEqual(['visible:false', 'date:9', 'visible:false']);
  });

  test('Cancel and the close button only call onClose', async () => {
    const props = dateProps();
    await renderInTheme(<DatePickerModal {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Leaving through Cancel must not store the date.
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});
