/*
 * Checks which labels and latest date the sheet's date field hands to the platform picker in four
 * languages, by recording the picker's props instead of drawing it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import { renderWithProviders } from '../../utils/renderWithProviders';
import { SheetDateField } from './SheetDateField';

const mockFieldProps: Record<string, unknown>[] = [];
// push returns the new length, at least 1, so the expression gives null and nothing is drawn.
jest.mock('../../platform/dateField', () => ({ DateField: (props: Record<string, unknown>) => mockFieldProps.push(props) && null }));

test.each([
  ['german', 'Abbrechen', 'OK'],
  ['english', 'Cancel', 'OK'],
  ['spanish', 'Cancelar', 'Aceptar'],
  ['chinese', '取消', '确定'],
])('in %s the picker speaks the UI language and stops at today', async (language, cancel, confirm) => {
  await AsyncStorage.setItem('language', language);
  await renderWithProviders(<SheetDateField selectedDate={new Date(2024, 2, 5)} visible setVisible={jest.fn()} onDateChange={jest.fn()} label="date" />);
  // The last render counts, as earlier ones may precede the stored language.
  const last = mockFieldProps.at(-1)!;
  expect(last.cancelLabel).toBe(cancel);
  expect(last.confirmLabel).toBe(confirm);
  expect((last.maximumDate as Date).toDateString()).toBe(new Date().toDateString());
});
