import { act, render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { ConfigurationProvider } from '../state/configuration';
import { ThemeProvider } from '../state/theme';

/** Renders `ui` inside the real language and theme providers, then lets their start reads settle. */
export async function renderWithProviders(ui: React.ReactElement, options?: RenderOptions) {
  const result = render(
    <ConfigurationProvider>
      <ThemeProvider>{ui}</ThemeProvider>
    </ConfigurationProvider>,
    options,
  );
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return result;
}
