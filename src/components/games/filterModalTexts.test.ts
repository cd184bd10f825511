/*
 * Compares blocks by identity: known names give their own block, while unknown, inherited-property
 * and empty names give english.
 */
import { FILTER_MODAL_TEXTS, filterModalTexts } from './filterModalTexts';

test.each([
  ['french', FILTER_MODAL_TEXTS.french],
  ['chinese', FILTER_MODAL_TEXTS.chinese],
  ['klingon', FILTER_MODAL_TEXTS.english],
  ['toString', FILTER_MODAL_TEXTS.english],
  ['', FILTER_MODAL_TEXTS.english],
])('the texts for %j', (language, block) => {
  expect(filterModalTexts(language)).toBe(block);
});
