// The fixed blood-group filter of the lists filtered on the phone (top donors, lifetime members).

export const BLOOD_GROUP_CHOICES = ['All', 'A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-'] as const;
export type BloodGroupChoice = (typeof BLOOD_GROUP_CHOICES)[number];

/**
 * The records shown under a search text and a choice, in their order: those whose name in lower case contains
 * the text in lower case (as typed, not trimmed; an empty text matches every name) and, unless the choice is
 * "All", whose group is the choice exactly. Ranks and positions count in the result.
 */
export function filterByBloodGroup<T>(
  records: readonly T[],
  search: string,
  choice: BloodGroupChoice,
  read: { name: (record: T) => string; group: (record: T) => string },
): T[] {
  const text = search.toLowerCase();
  return records.filter((r) => read.name(r).toLowerCase().includes(text) && (choice === 'All' || read.group(r) === choice));
}
