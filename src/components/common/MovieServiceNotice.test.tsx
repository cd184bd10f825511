/*
 * Checks the notice against the real movieServiceStatus, with only the dialog replaced by a mock.
 * The tests report outages through the status object, then read the mock's recorded calls and run
 * the button callbacks as a user's press would.
 */
import { act, render } from '@testing-library/react-native';

import type { DialogButton } from '../../platform/dialogTypes';
import { showAlert } from '../../platform/dialog';
import { movieServiceStatus } from '../../services/movieServiceStatus';
import { english } from '../../state/translations/english';
import { MovieServiceNotice } from './MovieServiceNotice';

// Jest lifts this call above the imports, so the notice and this test both receive the same mocked
// showAlert.
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;
/**
 * The buttons are showAlert's third argument, after the title and the message.
 */
const buttonsOf = (call: number) => alert.mock.calls[call][2] as DialogButton[];
/**
 * A text that matches no button does nothing and raises no error, so the expectations after a
 * press have to prove that it worked.
 */
const press = (call: number, text: string) => act(() => buttonsOf(call).find((b) => b.text === text)?.onPress?.());

// The status object is shared by all the tests. The second test ends in an outage that was already
// told, which would keep the third from getting its alert without this reset.
beforeEach(() => {
  alert.mockClear();
  movieServiceStatus.dismiss();
  movieServiceStatus.available();
});

test('says once that movies cannot be loaded, and Try Again reloads every failed load', () => {
  render(<MovieServiceNotice />);
  const first = jest.fn();
  const second = jest.fn();
  act(() => {
    movieServiceStatus.unavailable(first);
    movieServiceStatus.unavailable(second);
  });
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([english.Error, english.MoviesUnavailable]);
  expect(buttonsOf(0).map((b) => b.text)).toEqual([english.Fechar, english.tentarNovamente]);

  press(0, english.tentarNovamente);
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
});

test('Close reloads nothing, and the same outage is not told again', () => {
  render(<MovieServiceNotice />);
  const retry = jest.fn();
  act(() => movieServiceStatus.unavailable(retry));
  press(0, english.Fechar);
  act(() => movieServiceStatus.unavailable(retry));
  expect(alert).toHaveBeenCalledTimes(1);
  expect(retry).not.toHaveBeenCalled();
  // Once a load goes through, a new outage is told again.
  act(() => {
    movieServiceStatus.available();
    movieServiceStatus.unavailable(retry);
  });
  expect(alert).toHaveBeenCalledTimes(2);
});

test('a notice is shown by one host only once, also when the host is drawn again', () => {
  const first = render(<MovieServiceNotice />);
  act(() => movieServiceStatus.unavailable());
  first.unmount();
  render(<MovieServiceNotice />);
  // Two hosts are mounted here at once, after a third was unmounted, and the single notice must
  // still have been claimed only once.
  render(<MovieServiceNotice />);
  expect(alert).toHaveBeenCalledTimes(1);
});

test('a notice asked for before the host is drawn is shown when it appears', () => {
  act(() => movieServiceStatus.unavailable());
  render(<MovieServiceNotice />);
  expect(alert).toHaveBeenCalledTimes(1);
});
