// The lifetime members: one load, sorted by name, then searched by name and filtered by blood group on the phone.
import type { LifetimeMember } from '../../models/lifetime_member_model';
import { itemObject, objectOfKind, textOfKind, tolerantInteger } from '../../models/person_record';
import { now } from '../../platform/clock';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { filterByBloodGroup, type BloodGroupChoice } from '../../utils/blood_group_choices';
import { AppException } from '../../utils/exception';
import { notAnObject, type Json } from '../../utils/json';
import { ServerDate } from '../../utils/server_date';
import { ScreenState } from '../../widgets/screen_state';

/** A file name other than empty or "null". */
function named(value: Json | undefined): boolean {
  if (value === undefined || value === null) return false;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text !== '' && text !== 'null';
}

/** Whole years since `created_at`, counted by calendar year alone. */
function membershipLength(created: Json | undefined): string {
  if (created !== undefined && created !== null && typeof created !== 'string') return 'N/A';
  const date = ServerDate.parse(created ?? '');
  return date === null ? 'N/A' : `${now().getFullYear() - date.year} years`;
}

/**
 * One item of the reply. Whether a portrait shows is read from the item's own `image`; the file itself is
 * `user_details.image`.
 */
export function lifetimeMemberOf(value: Json): LifetimeMember {
  const item = itemObject(value);
  const details = objectOfKind(item.user_details);
  const blood = details === null ? null : objectOfKind(details.blood);
  const bloodGroup = (blood === null ? null : textOfKind(blood.name, null)) ?? 'N/A';
  const imageUrl = named(item.image) ? ApiConstants.getDonorImageUrl(details === null ? null : textOfKind(details.image, null)) : '';
  const own = tolerantInteger(details?.total_donate, 0);
  return {
    name: textOfKind(item.name, 'Unknown'),
    bloodGroup,
    imageUrl,
    totalDonations: own !== 0 ? own : tolerantInteger(item.total_donate, 0),
    membershipLength: membershipLength(item.created_at),
  };
}

/** By UTF-16 code units: every upper-case Latin initial before any lower-case one. */
function byName(a: LifetimeMember, b: LifetimeMember): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export type MembersLoad = 'pending' | 'failed' | 'loaded';

export class LifetimeMembersPageState extends ScreenState {
  /** The search field's text. */
  searchText = '';
  _allMembers: readonly LifetimeMember[] = [];
  _filteredMembers: readonly LifetimeMember[] = [];
  _selectedBloodGroup: BloodGroupChoice = 'All';
  /** Where the load the body shows stands. */
  _membersFuture: MembersLoad = 'pending';
  private load = 0;

  override init(): void {
    this.startLoad();
  }

  /** The error view's "Retry": the placeholders again, then the list or the error view. */
  retry(): void {
    this.setState(() => this.startLoad());
  }

  setSearch(text: string): void {
    this.searchText = text;
    this._filterMembers();
  }

  chooseBloodGroup(choice: BloodGroupChoice): void {
    this._selectedBloodGroup = choice;
    this._filterMembers();
  }

  _filterMembers(): void {
    this.setState(() => {
      this._filteredMembers = filterByBloodGroup(this._allMembers, this.searchText, this._selectedBloodGroup, {
        name: (m) => m.name,
        group: (m) => m.bloodGroup,
      });
    });
  }

  async _fetchMembers(): Promise<LifetimeMember[]> {
    const reply = await ApiService.fetchLifetimeMembers(this.context);
    if (reply.success !== true) throw new AppException('Failed to load lifetime members');
    const data = reply.data;
    if (data === undefined || data === null || typeof data !== 'object' || Array.isArray(data)) throw notAnObject(data ?? null);
    const items = data.data ?? [];
    if (!Array.isArray(items)) throw new TypeError('"data" is not a list');
    const sorted = items.map(lifetimeMemberOf).sort(byName);
    this._allMembers = sorted;
    this._filteredMembers = sorted;
    return sorted;
  }

  private startLoad(): void {
    const load = ++this.load;
    this._membersFuture = 'pending';
    void this.whileMounted(this._fetchMembers()).then(
      () => {
        if (load === this.load) this.setState(() => (this._membersFuture = 'loaded'));
      },
      () => {
        if (load === this.load) this.setState(() => (this._membersFuture = 'failed'));
      },
    );
  }
}
