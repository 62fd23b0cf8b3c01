// A member of the executive committee as the committee screen fills it from its reply.
export interface ExecutiveMember {
  readonly name: string;
  readonly position: string;
  /** The portrait's address (a file below public storage, or the placeholder avatar). */
  readonly imageUrl: string;
}
