// The executive committee: one load when the screen opens, then the members in three sections by office.
import type { ExecutiveMember } from '../../models/executive_member_model';
import { itemObject, objectOfKind, textOfKind } from '../../models/person_record';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { AppException, errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import type { Json } from '../../utils/json';
import { ScreenState } from '../../widgets/screen_state';

export type CommitteeGroup = 'presidential' | 'secretary' | 'executive';

export interface CommitteeSection {
  readonly group: CommitteeGroup;
  readonly members: readonly ExecutiveMember[];
}

/** How each section looks: its title, its colour and the end of its accent gradient, its portraits' warning. */
export const SECTION_LOOK: Readonly<Record<CommitteeGroup, { title: string; color: string; to: string; failureLog: string }>> = {
  presidential: { title: 'Presidential Team', color: '93191A', to: 'B71C1C', failureLog: 'Failed to load Presidential image: ' },
  secretary: { title: 'Secretary Forum', color: '1565C0', to: '1976D2', failureLog: 'Failed to load Secretary image: ' },
  executive: { title: 'Executive Member Forum', color: '2E7D32', to: '388E3C', failureLog: 'Failed to load Executive Member image: ' },
};

export const PRESIDENT = 'President';
const PRESIDENTIAL_OFFICES = new Set([PRESIDENT, 'Senior Vice President', 'Vice President', 'Vise President']);
const EXECUTIVE_OFFICE = 'Executive Member';
/** The office of an entry without a designation. */
const DEFAULT_OFFICE = 'Member';
const SECRETARY_RANK: Readonly<Record<string, number>> = { Secretary: 1, Treasurer: 2 };
const OTHER_RANK = 999;

const log = () => GlobalLogger.logger;

/** Offices are compared as written: "president" or "President " are not presidential. */
function groupOf(position: string): CommitteeGroup {
  if (PRESIDENTIAL_OFFICES.has(position)) return 'presidential';
  if (position === EXECUTIVE_OFFICE) return 'executive';
  return 'secretary';
}

/** Sorts by a key, keeping the server's order among equal keys. */
function byKey(members: ExecutiveMember[], key: (m: ExecutiveMember) => number): ExecutiveMember[] {
  return members
    .map((member, index) => ({ member, index, key: key(member) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((entry) => entry.member);
}

/** The sections with members, presidential first: every President leads, secretaries and treasurers lead theirs. */
export function committeeSections(members: readonly ExecutiveMember[]): CommitteeSection[] {
  const groups: Record<CommitteeGroup, ExecutiveMember[]> = { presidential: [], secretary: [], executive: [] };
  for (const member of members) groups[groupOf(member.position)].push(member);
  const sorted: Record<CommitteeGroup, ExecutiveMember[]> = {
    presidential: byKey(groups.presidential, (m) => (m.position === PRESIDENT ? 0 : 1)),
    secretary: byKey(groups.secretary, (m) => SECRETARY_RANK[m.position] ?? OTHER_RANK),
    executive: groups.executive,
  };
  return (['presidential', 'secretary', 'executive'] as const).filter((group) => sorted[group].length > 0).map((group) => ({ group, members: sorted[group] }));
}

/** A portrait file name that can be used: a non-empty text other than "null". */
function usable(value: string | null): value is string {
  return value !== null && value !== '' && value !== 'null';
}

/** The text form the diagnostic lines give a value. */
function shown(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One committee entry as a member: a value of the wrong kind, where it is used, fails the whole load. */
export function executiveMemberOf(entry: Json): ExecutiveMember {
  const json = itemObject(entry);
  const designation = objectOfKind(json.designation);
  const linked = objectOfKind(json.member);
  const name = textOfKind(json.name, null) ?? (linked === null ? null : textOfKind(linked.name, null)) ?? 'Unknown';
  const position = (designation === null ? null : textOfKind(designation.name, null)) ?? DEFAULT_OFFICE;
  log().d(`Member Name: ${name}`);
  log().d(`Position: ${position}`);
  log().d(`memberData[image]: ${shown(json.image)}`);
  log().d(`member?[image]: ${shown(linked?.image)}`);
  let file: string | null = null;
  const own = textOfKind(json.image, null);
  if (usable(own)) {
    file = own;
    log().d(`Using memberData image: ${file}`);
  } else {
    const fallback = linked === null ? null : textOfKind(linked.image, null);
    if (usable(fallback)) {
      file = fallback;
      log().d(`Using member fallback image: ${file}`);
    }
  }
  const imageUrl = ApiConstants.getDonorImageUrl(file);
  log().d(`✓ Final Image URL: ${imageUrl}`);
  return { name, position, imageUrl };
}

export type MembersLoad =
  | { readonly state: 'pending' }
  | { readonly state: 'loaded'; readonly members: readonly ExecutiveMember[] }
  | { readonly state: 'failed'; readonly error: unknown };

export class ExecutiveCommitteePageState extends ScreenState {
  /** The one load of the committee, started when the screen opens. */
  _members: MembersLoad = { state: 'pending' };
  private started = false;

  override init(): void {
    if (this.started) return;
    this.started = true;
    void this.whileMounted(this._fetchExecutiveMembers()).then(
      (members) => this.setState(() => (this._members = { state: 'loaded', members })),
      (error: unknown) => this.setState(() => (this._members = { state: 'failed', error })),
    );
  }

  /** The sections to draw, grouped and sorted anew from the loaded members. */
  get sections(): CommitteeSection[] {
    return this._members.state === 'loaded' ? committeeSections(this._members.members) : [];
  }

  async _fetchExecutiveMembers(): Promise<ExecutiveMember[]> {
    try {
      const reply = await ApiService.fetchExecutiveMembers(this.context);
      log().d(`Executive Members Response: ${JSON.stringify(reply)}`);
      if (reply.success !== true) throw new AppException('Failed to load executive members');
      const data = reply.data ?? [];
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      log().d(`Total members received: ${data.length}`);
      return data.map(executiveMemberOf);
    } catch (e) {
      log().e(`Executive Members Error: ${errorText(e)}`);
      throw e;
    }
  }
}
