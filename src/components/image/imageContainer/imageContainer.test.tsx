/*
 * Checks the poster sizes per window width and type, then the frame a rendered image gets. The
 * size table goes through `loadAt`, which gives each row its own copy of the module, while the
 * render test uses the normally imported copy and so expects its phone size.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { WithTheme } from '../../testing/withTheme';
import { ImageContainer } from './imageContainer';

// The tablet flag is read once, when the module loads: load it afresh for each window width.
function loadAt(width: number): typeof import('./imageContainer') {
  // Assigned inside the callback, which `isolateModules` runs before it returns, so the `mod!`
  // below holds.
  let mod: typeof import('./imageContainer') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
    const { Dimensions: isolated } = require('react-native') as { Dimensions: typeof Dimensions };
    // The fresh registry has its own `Dimensions`, so the spy goes on that one, and before the
    // require that reads the width.
    jest.spyOn(isolated, 'get').mockReturnValue({ width, height: 1000, scale: 1, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    mod = require('./imageContainer');
  });
  // Restoring here is fine: the loaded module has already stored its flag.
  jest.restoreAllMocks();
  return mod!;
}

test.each([
  [768, 1, { width: 150, height: 230 }],
  [767, 1, { width: 100, height: 150 }],
  [767, 2, { width: 90, height: 125 }],
  [767, 3, { width: 120, height: 175 }],
  [767, 4, { width: 120 / 1.3, height: 175 / 1.3 }],
])('window %p wide, type %p', (width, type, size) => {
  const { imageContainerSize } = loadAt(width);
  expect(imageContainerSize(type)).toEqual(size);
});

test('a frame of the theme colour around the image; an unknown type draws no frame', () => {
  const { rerender } = render(
    <WithTheme>
      <ImageContainer uri="http://img/p.png" type={1} />
    </WithTheme>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('image-container').props.style)).toMatchObject({ width: 100, height: 150, borderRadius: 10 });
  rerender(
    <WithTheme>
      <ImageContainer uri="http://img/p.png" type={7} />
    </WithTheme>,
  );
  // Without a size the view has no style, `flatten` gives undefined, and `?? {}` keeps the matcher
  // on an object.
  expect(StyleSheet.flatten(screen.getByTestId('image-container').props.style) ?? {}).not.toHaveProperty('width');
});
