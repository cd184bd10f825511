// Whether the start-up consent step has run to its end. Ad requests wait for it, so that none
// goes out before the user's consent answer is known.

let settled = false;
const waiting: (() => void)[] = [];

export function isAdsConsentSettled(): boolean {
  return settled;
}

/** Called once the consent step has ended, however it ended; runs everything that waited. */
export function markAdsConsentSettled(): void {
  if (settled) return;
  settled = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` now when the consent step has ended, else as soon as it ends. */
export function afterAdsConsent(run: () => void): void {
  if (settled) run();
  else waiting.push(run);
}
