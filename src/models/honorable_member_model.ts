// The honorable-members list's record. Read strictly, unlike the other directory records: every key the server
// is known to send must have its JSON kind, kept or not, or the whole reading fails.
import { ApiConstants } from '../services/api_constants';
import type { Json } from '../utils/json';
import { integerOfKind, itemObject, textOfKind } from './person_record';

const AVATAR_BROWN = '8B4513';

const INTEGER_KEYS = ['id', 'serial_no', 'status'] as const;
const TEXT_KEYS = ['name', 'designation', 'phone', 'email', 'address', 'expertise', 'photo_url', 'created_at', 'updated_at'] as const;

export interface HonorableMember {
  readonly name: string;
  readonly designation: string;
  readonly email: string;
  readonly address: string;
  readonly expertise: string;
  /** `photo_url` as sent (an empty one stays empty), or the avatar of the name when it is absent. */
  readonly portraitLink: string;
}

export const HonorableMember = {
  fromJson: (value: Json): HonorableMember => {
    const json = itemObject(value);
    for (const key of INTEGER_KEYS) integerOfKind(json[key], 0);
    for (const key of TEXT_KEYS) textOfKind(json[key], '');
    const name = textOfKind(json.name, null);
    const photo = textOfKind(json.photo_url, null);
    return {
      name: name ?? '',
      designation: textOfKind(json.designation, ''),
      email: textOfKind(json.email, ''),
      address: textOfKind(json.address, ''),
      expertise: textOfKind(json.expertise, ''),
      portraitLink: photo ?? ApiConstants.avatarUrl(name ?? 'User', AVATAR_BROWN),
    };
  },
};
