/** What an event's share button hands to the share sheet: the text, and the title as its subject. */
export interface EventShare {
  readonly text: string;
  readonly subject: string;
}

/**
 * `date` is the date as the page shows it; an empty `place` leaves nothing after "Place: ".
 */
export function eventShareText(title: string, date: string, place: string): EventShare {
  return { text: `Check out this event: ${title}\n\nDate: ${date}\nPlace: ${place}`, subject: title };
}
