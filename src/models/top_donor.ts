// The top-donor ranking's record of one donor. The count is read tolerantly; the name, group and portrait must
// have their JSON kind, or the whole load fails.
import { ApiConstants } from '../services/api_constants';
import type { Json } from '../utils/json';
import { itemObject, objectOfKind, textOfKind, tolerantInteger } from './person_record';

export interface TopDonor {
  readonly name: string;
  readonly bloodGroup: string;
  readonly imageUrl: string;
  /** 0 unless `total_donate` reads as a whole number. */
  readonly totalDonations: number;
}

export const TopDonor = {
  fromJson: (value: Json): TopDonor => {
    const json = itemObject(value);
    const blood = objectOfKind(json.blood);
    return {
      name: textOfKind(json.name, 'Unknown'),
      bloodGroup: textOfKind(blood?.name, 'N/A'),
      imageUrl: ApiConstants.getDonorImageUrl(textOfKind(json.image, null)),
      totalDonations: tolerantInteger(json.total_donate, 0),
    };
  },
};
