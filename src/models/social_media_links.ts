// The `socialMedia` object of a person: four links by the server's keys. A value of another kind than an
// object counts as no links at all.
import { isJsonObject, type Json } from '../utils/json';

export type SocialMediaKey = 'facebook' | 'twitter' | 'linkedinIn' | 'instagram';

/** The keys in the order their buttons stand. */
const SOCIAL_MEDIA_KEYS: readonly SocialMediaKey[] = ['facebook', 'twitter', 'linkedinIn', 'instagram'];

export interface SocialMediaLink {
  readonly key: SocialMediaKey;
  /** The value's text form as the server sent it. */
  readonly link: string;
}

function textForm(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The links that count (present, and not empty in their text form), in button order; none for a non-object. */
export function socialMediaLinks(value: Json | undefined): SocialMediaLink[] {
  if (!isJsonObject(value)) return [];
  return SOCIAL_MEDIA_KEYS.flatMap((key) => {
    const link = value[key];
    if (link === undefined || link === null) return [];
    const text = textForm(link);
    return text === '' ? [] : [{ key, link: text }];
  });
}

/** Whether at least one of the four links counts, so that the card shows. */
export function hasSocialMedia(value: Json | undefined): boolean {
  return socialMediaLinks(value).length > 0;
}
