// The doctors the association names for emergencies, page by page, each with a call button.
import { ApiService } from '../../services/api_service';
import { EMERGENCY_DOCTORS_PAGING } from '../../widgets/paged_list.rules';
import { CallCardListState, type CallRecord } from './call_card_list.state';

export class EmergencyDoctorsPageState extends CallCardListState {
  constructor() {
    super({
      rules: EMERGENCY_DOCTORS_PAGING,
      fetch: (context, page) => ApiService.fetchEmergencyDoctors(context, page),
      log: {
        loaded: (count) => `Fetched ${count} emergency doctors`,
        failed: (text) => `Error fetching emergency doctors: ${text}`,
        callFailed: (text) => `Error making phone call: ${text}`,
      },
    });
  }

  get doctors(): readonly CallRecord[] {
    return this.list.items;
  }

  _fetchDoctors({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.fetchPage({ refresh });
  }
}

/** The letter of the avatar that stands in for a doctor's picture: the name's first character, "D" for an empty name. */
export function avatarLetter(name: string): string {
  const first = [...name][0];
  return first === undefined ? 'D' : first.toUpperCase();
}
