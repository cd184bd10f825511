/*
 * Drives the dialog layer from call to DOM: each test queues dialogs with showAlert, reads the
 * mounted DialogHost's output, then clicks by accessible label. Calls and clicks run inside act,
 * so React has applied the queue change before the next assertion. The queue belongs to the module
 * and outlives an unmounted host, so a dialog left open would be drawn first in the next test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DialogHost, showAlert } from './dialog.web';

// The web form renders to the DOM, so it is tested through the DOM as a browser sees it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

// The dialog is drawn over everything, at the end of <body>.
const dialog = () => document.body.querySelector('[role="alertdialog"]');
/**
 * Searches the whole body, since the dialog is not drawn inside the container. A missing label
 * throws, which the backdrop test relies on to prove absence.
 */
const button = (name: string) => {
  const found = Array.from(document.body.querySelectorAll('[role="button"]')).find((b) => b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button ${name}`);
  return found as HTMLElement;
};
const click = (el: HTMLElement) => act(() => el.click());

describe('web dialog layer', () => {
  test('shows an alertdialog with title, message and buttons, and runs the pressed button callback', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      showAlert('Delete review', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(dialog()?.textContent).toContain('Delete review');
    expect(dialog()?.textContent).toContain('Are you sure?');
    click(button('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  test('without buttons it offers OK, and queued dialogs show one after another', () => {
    act(() => {
      // Both entries are queued before React renders, yet only the head of the queue may appear.
      showAlert('First');
      showAlert('Second');
    });
    expect(dialog()?.textContent).toContain('First');
    click(button('OK'));
    expect(dialog()?.textContent).toContain('Second');
    click(button('OK'));
    expect(dialog()).toBeNull();
  });

  test('a cancelable dialog is dismissed by the backdrop and reports it; others ignore the backdrop', () => {
    const onDismiss = jest.fn();
    // Undefined buttons fall back to a single OK, so "Dismiss" can only match the backdrop.
    act(() => showAlert('Info', undefined, undefined, { cancelable: true, onDismiss }));
    click(button('Dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    act(() => showAlert('Sticky'));
    expect(() => button('Dismiss')).toThrow();
    expect(dialog()?.textContent).toContain('Sticky');
  });
});
