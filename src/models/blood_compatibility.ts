// The standard ABO/Rh red-cell rules, as the compatibility chart shows them. Only who may receive from whom is
// written down: who may give to whom is the same relation read the other way.

export const BLOOD_GROUPS = ['O-', 'O+', 'B-', 'B+', 'A-', 'A+', 'AB-', 'AB+'] as const;
type BloodGroup = (typeof BLOOD_GROUPS)[number];

type Chart = Readonly<Record<BloodGroup, readonly BloodGroup[]>>;

/** A patient of the row's group may receive red cells from these groups. */
export const RECEIVE_FROM: Chart = {
  'O-': ['O-'],
  'O+': ['O-', 'O+'],
  'B-': ['O-', 'B-'],
  'B+': ['O-', 'O+', 'B-', 'B+'],
  'A-': ['O-', 'A-'],
  'A+': ['O-', 'O+', 'A-', 'A+'],
  'AB-': ['O-', 'B-', 'A-', 'AB-'],
  'AB+': ['O-', 'O+', 'B-', 'B+', 'A-', 'A+', 'AB-', 'AB+'],
};

/** A donor of the row's group may give red cells to these groups, in the fixed group order. */
export const GIVE_TO: Chart = Object.fromEntries(
  BLOOD_GROUPS.map((donor) => [donor, BLOOD_GROUPS.filter((patient) => RECEIVE_FROM[patient].includes(donor))]),
) as unknown as Chart;

export interface SpecialBloodType {
  readonly title: string;
  readonly group: BloodGroup;
  readonly description: string;
  readonly icon: 'water_drop' | 'favorite';
  readonly color: string;
}

export const SPECIAL_BLOOD_TYPES: readonly SpecialBloodType[] = [
  { title: 'Universal Donor', group: 'O-', description: 'Can donate to all blood types', icon: 'water_drop', color: '#E53935' },
  { title: 'Universal Recipient', group: 'AB+', description: 'Can receive from all blood types', icon: 'favorite', color: '#1976D2' },
];
