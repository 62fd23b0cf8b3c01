// What a card of a list draws of a server's text. A card shows a few lines of a name or a message; laying out a
// hostile 100,000-character name for each of thousands of cards would freeze the list, so it is cut first.

/** More than a card's few lines hold on the widest screen: a text cut here ends beyond what a card shows. */
export const CARD_TEXT_LIMIT = 400;

/** The text as a card draws it: whole up to the limit, else cut there with an ellipsis, never inside a character. */
export function clipCardText(text: string): string {
  if (text.length <= CARD_TEXT_LIMIT) return text;
  let end = CARD_TEXT_LIMIT;
  // A character outside the basic plane takes two code units: keep both or neither.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
