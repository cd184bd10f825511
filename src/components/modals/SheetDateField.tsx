import React from 'react';

import { DateField } from '../../platform/dateField';
import { useConfiguration } from '../../state/configuration';
import type { DateChangeHandler } from './datePickerEvent';

export interface SheetDateFieldProps {
  selectedDate: Date;
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onDateChange: DateChangeHandler;
  label: string;
}

/** The date picker a sheet opens, for a day already watched: today at the latest. A pick closes it and reaches the host as a set event. */
export function SheetDateField({ selectedDate, visible, setVisible, onDateChange, label }: SheetDateFieldProps) {
  const { translation } = useConfiguration();
  const picked = (date: Date) => {
    setVisible(false);
    onDateChange({ type: 'set' }, date);
  };
  return (
    <DateField
      value={selectedDate}
      visible={visible}
      onPick={picked}
      onDismiss={() => setVisible(false)}
      label={label}
      maximumDate={new Date()}
      cancelLabel={translation.cancelar}
      confirmLabel={translation.DatePickerOk}
    />
  );
}
