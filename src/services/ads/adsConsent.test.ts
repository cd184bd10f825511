/*
 * Runs the consent step against mocked platform calls, checking when the form is shown and that a
 * failure never reaches the caller.
 */
import { requestConsentInfoUpdate, showConsentForm } from '../../platform/ads';
import { initializeAdsConsent } from './adsConsent';

jest.mock('../../platform/ads', () => ({ requestConsentInfoUpdate: jest.fn(), showConsentForm: jest.fn() }));

const update = requestConsentInfoUpdate as jest.Mock;
const form = showConsentForm as jest.Mock;

beforeEach(() => {
  update.mockReset();
  form.mockReset().mockResolvedValue(undefined);
});

test.each([
  ['REQUIRED', true, true],
  ['REQUIRED', false, false],
  ['OBTAINED', true, false],
  ['UNKNOWN', true, false],
])('status %s with a form available=%p shows the form: %p', async (status, available, shown) => {
  update.mockResolvedValue({ status, isConsentFormAvailable: available });
  await initializeAdsConsent();
  expect(form).toHaveBeenCalledTimes(shown ? 1 : 0);
  // Two updates run in every row, form or not: the first without arguments, the second with the
  // age tag.
  expect(update.mock.calls).toEqual([[], [{ tagForUnderAgeOfConsent: false }]]);
});

test('a failure anywhere completes quietly', async () => {
  // Only one update succeeds, so the first run fails at the form; the second run fails at its
  // opening update.
  update.mockResolvedValueOnce({ status: 'REQUIRED', isConsentFormAvailable: true });
  form.mockRejectedValue(new Error('form failed'));
  await expect(initializeAdsConsent()).resolves.toBeUndefined();
  update.mockRejectedValue(new Error('offline'));
  await expect(initializeAdsConsent()).resolves.toBeUndefined();
});
