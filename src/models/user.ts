// The donor list's record of one donor. Counts are read tolerantly; every other value must have its JSON kind,
// or the whole page fails.
import { ApiConstants } from '../services/api_constants';
import type { Json, JsonObject } from '../utils/json';
import { flagOfKind, itemObject, objectOfKind, textOfKind, textOr, tolerantInteger } from './person_record';

export interface User {
  /** The `id` of any kind in its text form. */
  readonly id: string;
  readonly name: string;
  readonly bloodGroup: string;
  readonly location: string;
  readonly imageUrl: string;
  /** 0 unless `total_donate` reads as a whole number. */
  readonly totalDonations: number;
  readonly availableForDonate: boolean;
  /** The item as the server sent it, for the details screen. */
  readonly rawData: JsonObject;
  /** Only the JSON value true in `user_details.is_volunteer`. */
  readonly isVolunteer: boolean;
  readonly volunteerArea: string | null;
}

export const User = {
  fromJson: (value: Json): User => {
    const json = itemObject(value);
    const blood = objectOfKind(json.blood);
    const location = objectOfKind(json.location);
    const details = objectOfKind(json.user_details);
    return {
      id: textOr(json.id, '0'),
      name: textOfKind(json.name, 'Unknown'),
      bloodGroup: textOfKind(blood?.name, 'Unknown'),
      location: textOfKind(location?.name, 'Unknown'),
      imageUrl: ApiConstants.getDonorImageUrl(textOfKind(json.image, null)),
      totalDonations: tolerantInteger(json.total_donate, 0),
      availableForDonate: flagOfKind(json.available_for_donate),
      rawData: json,
      isVolunteer: details?.is_volunteer === true,
      volunteerArea: details === null ? null : areaName(details),
    };
  },
};

function areaName(details: JsonObject): string | null {
  const area = objectOfKind(details.volunter_area);
  return textOfKind(area?.name, null) ?? textOfKind(details.volunteer_area_name, null);
}
