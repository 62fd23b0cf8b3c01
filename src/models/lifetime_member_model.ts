// A lifetime member as the lifetime-members screen fills it from its reply.
export interface LifetimeMember {
  readonly name: string;
  readonly bloodGroup: string;
  /** The portrait's address, or empty when the member has none. */
  readonly imageUrl: string;
  readonly totalDonations: number;
  /** Such as the number of years followed by " years", or "N/A". */
  readonly membershipLength: string;
}
