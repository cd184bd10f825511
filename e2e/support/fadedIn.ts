// Screens fade in when first shown (the tab layout over 800 ms); a picture taken meanwhile comes out paler.
import { expect, type Locator } from '@playwright/test';

/** Waits until `locator` is drawn fully opaque: its own opacity times that of every element around it is 1. */
export async function waitFadedIn(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}
