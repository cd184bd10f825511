import type { LanguageName } from '../../state/languageCodes';
import { english } from './english';
import type { PolicyTexts } from './keys';
import { portuguese } from './portuguese';
import { spanish } from './spanish';

export { POLICY_KEYS, type PolicyKey, type PolicyTexts } from './keys';

/** Bodies of the policy page; languages without their own read the Portuguese ones. */
export const POLICY_TEXTS: Readonly<Partial<Record<LanguageName, PolicyTexts>>> = { portuguese, english, spanish };

export function policyTextsFor(language: LanguageName): PolicyTexts {
  return POLICY_TEXTS[language] ?? portuguese;
}
