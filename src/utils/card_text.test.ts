/*
 * Runs a table of texts through the clipping, mostly around its boundary: 400 code units come back
 * whole, 401 become 400 and an ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { CARD_TEXT_LIMIT, clipCardText } from './card_text';

describe('clipCardText', () => {
  const atLimit = 'a'.repeat(CARD_TEXT_LIMIT);
  // In the last row code unit 400 is the first half of an emoji, so the cut falls back to 399.
  it.each([
    ['an empty text', '', ''],
    ['a short name', 'Blake Sample', 'Blake Sample'],
    ['a text at the limit', atLimit, atLimit],
    ['a text one over the limit', `${atLimit}b`, `${atLimit}…`],
    ['a hostile name of 100,000 characters', 'W'.repeat(100_000), `${'W'.repeat(CARD_TEXT_LIMIT)}…`],
    ['a cut that would split an emoji', `${'a'.repeat(CARD_TEXT_LIMIT - 1)}🩸🩸`, `${'a'.repeat(CARD_TEXT_LIMIT - 1)}…`],
  ])('%s', (_case, text, shown) => {
    expect(clipCardText(text)).toBe(shown);
  });
});
