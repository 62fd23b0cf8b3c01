// The volunteer record of the volunteer list and details, with its named parts. Read tolerantly: numbers from
// numbers or numeric texts, texts from any value's text form, nothing trimmed; only a nested part of the wrong
// kind fails the reading.
import type { Json, JsonObject } from '../utils/json';
import { itemObject, nestedPart, objectOfKind, textOr, tolerantInteger } from './person_record';

/** The one field the server's blood, city, location and area objects keep here; their `id` and `status` are dropped. */
interface NamedPart {
  readonly name: string;
}

const namedPart = (json: JsonObject): NamedPart => ({ name: textOr(json.name, 'Unknown') });

type Blood = NamedPart;
type City = NamedPart;
type Location = NamedPart;
type VolunteerAreaData = NamedPart;

/** The role details of a person (`user_details`). */
export interface UserDetails {
  /** The JSON value true or the number 1. */
  readonly isDonor: boolean;
  readonly blood: Blood | null;
  readonly volunteerArea: VolunteerAreaData | null;
}

export const UserDetails = {
  fromJson: (json: JsonObject): UserDetails => {
    // The server spells the key two ways; the misspelt one wins when both are sent.
    const area = json.volunter_area ?? json.volunteer_area_data;
    return {
      isDonor: json.is_donor === true || json.is_donor === 1,
      blood: nestedPart(json.blood, namedPart),
      volunteerArea: nestedPart(area, namedPart),
    };
  },
};

export interface Volunteer {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** Kept as the server sends it; the screens show and dial the masked number instead. */
  readonly phone: string;
  /** A server date text, read by the screens through `ServerDate`. */
  readonly dateOfBirth: string | null;
  readonly age: number;
  readonly religion: string | null;
  readonly profession: string | null;
  readonly details: string | null;
  readonly address: string | null;
  /** 1 male, 2 female, 3 other. */
  readonly gender: number;
  /** 1 active. */
  readonly status: number;
  /** The portrait's file name, made into an address by the screens. */
  readonly image: string | null;
  /** The social-media links object as received. */
  readonly socialMedia: JsonObject | null;
  readonly experienceText: string | null;
  readonly location: Location | null;
  readonly city: City | null;
  readonly roleDetails: UserDetails | null;
}

export const Volunteer = {
  /** Fails for a value that is not an object and for a nested part, or `socialMedia`, of another kind. */
  fromJson: (value: Json): Volunteer => {
    const json = itemObject(value);
    return {
      id: tolerantInteger(json.id, 0),
      name: textOr(json.name, 'Unknown'),
      email: textOr(json.email, ''),
      phone: textOr(json.phone, ''),
      dateOfBirth: textOr(json.birth_date, null),
      age: tolerantInteger(json.age, 0),
      religion: textOr(json.religion, null),
      profession: textOr(json.profession, null),
      details: textOr(json.details, null),
      address: textOr(json.address, null),
      gender: tolerantInteger(json.gender, 1),
      status: tolerantInteger(json.status, 1),
      image: textOr(json.image, null),
      socialMedia: objectOfKind(json.socialMedia),
      experienceText: textOr(json.volunteer_experience, null),
      location: nestedPart(json.location, namedPart),
      city: nestedPart(json.city, namedPart),
      roleDetails: nestedPart(json.user_details, UserDetails.fromJson),
    };
  },
};
