// The member list's record of one member. Every value must have its JSON kind, or the whole page fails.
import { ApiConstants } from '../services/api_constants';
import type { Json, JsonObject } from '../utils/json';
import { itemObject, objectOfKind, textOfKind, textOr } from './person_record';

export interface Member {
  /** The `id` of any kind in its text form. */
  readonly id: string;
  readonly name: string;
  readonly bloodGroup: string;
  readonly location: string;
  readonly imageUrl: string;
  /** The item as the server sent it, for the details screen. */
  readonly rawData: JsonObject;
  /** Only the JSON value true in `user_details.is_donor`. */
  readonly isDonor: boolean;
  /** Only the JSON value true in `user_details.is_volunteer`. */
  readonly isVolunteer: boolean;
}

export const Member = {
  fromJson: (value: Json): Member => {
    const json = itemObject(value);
    const details = objectOfKind(json.user_details);
    const roleBlood = objectOfKind(details?.blood);
    const blood = objectOfKind(json.blood);
    const location = objectOfKind(json.location);
    // The group may sit in three places; only the one taken must be a text.
    const group = [roleBlood?.name, blood?.name, json.blood_group].find((name) => name !== undefined && name !== null);
    return {
      id: textOr(json.id, '0'),
      name: textOfKind(json.name, 'Unknown'),
      bloodGroup: textOfKind(group, 'N/A'),
      location: textOfKind(location?.name, 'Unknown'),
      imageUrl: ApiConstants.getMemberImageUrl(textOfKind(json.image, null)),
      rawData: json,
      isDonor: details?.is_donor === true,
      isVolunteer: details?.is_volunteer === true,
    };
  },
};
