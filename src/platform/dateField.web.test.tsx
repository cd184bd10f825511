/*
 * Checks which typed days the web date field lets a user confirm, and that its buttons use the
 * given labels. Every test gets a fresh container and React root, field() renders into them with
 * mock callbacks, and type() and button() then act on the resulting DOM.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DateField } from './dateField.web';

// The web picker renders to the DOM, so it is tested through the DOM as a browser sees it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the container is removed.
  act(() => root.unmount());
  container.remove();
});

/**
 * A fixed day serves as the maximum, so results do not depend on the clock.
 */
const today = new Date(2024, 2, 10);

function field(overrides: Partial<React.ComponentProps<typeof DateField>> = {}) {
  const props = { value: new Date(2024, 2, 5), visible: true, onPick: jest.fn(), onDismiss: jest.fn(), maximumDate: today, label: 'Datum', ...overrides };
  act(() => root.render(<DateField {...props} />));
  return props;
}

const button = (name: string) => {
  const found = Array.from(container.querySelectorAll('[role="button"]')).find((b) => b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button ${name}`);
  return found as HTMLElement;
};

function type(text: string) {
  const input = container.querySelector('input[aria-label="Datum"]') as HTMLInputElement;
  // React tracks values assigned on the input itself and would ignore the event as no change. The
  // prototype's setter bypasses that tracking, so onChange runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// The maximum itself is allowed and the day after is not. The empty text shows that confirming
// does not fall back to the initial 5 March.
test.each([
  ['2024-03-09', true],
  ['2024-03-10', true],
  ['2024-03-11', false],
  ['2031-01-01', false],
  ['', false],
])('a typed day %p can be confirmed: %p', (text, allowed) => {
  const props = field({ cancelLabel: 'Abbrechen', confirmLabel: 'OK' });
  type(text);
  act(() => button('OK').click());
  expect(props.onPick).toHaveBeenCalledTimes(allowed ? 1 : 0);
  expect(container.querySelector('input')?.getAttribute('max')).toBe('2024-03-10');
});

test('its buttons carry the labels it is given', () => {
  const props = field({ cancelLabel: 'Annuler', confirmLabel: 'Valider' });
  expect(button('Valider').textContent).toBe('Valider');
  act(() => button('Annuler').click());
  expect(props.onDismiss).toHaveBeenCalledTimes(1);
});
