// An advisor as the advisors screen fills it from its list reply.
import type { MASKED_PHONE } from './person_record';

export interface Advisor {
  readonly name: string;
  readonly designation: string;
  readonly expertise: string;
  /** A full address below the server's site root, or the app's default avatar picture. */
  readonly photo: string;
  readonly email: string | null;
  /** Never the advisor's own number. */
  readonly phone: typeof MASKED_PHONE;
}
