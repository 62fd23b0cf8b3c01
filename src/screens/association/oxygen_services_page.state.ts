// The oxygen suppliers the association names, page by page, each with a call button. Nothing is logged.
import { ApiService } from '../../services/api_service';
import { OXYGEN_SERVICES_PAGING } from '../../widgets/paged_list.rules';
import { CallCardListState, type CallRecord } from './call_card_list.state';

export class OxygenServicesPageState extends CallCardListState {
  constructor() {
    super({ rules: OXYGEN_SERVICES_PAGING, fetch: (context, page) => ApiService.fetchOxygenServices(context, page), log: null });
  }

  get services(): readonly CallRecord[] {
    return this.list.items;
  }

  _fetchServices({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.fetchPage({ refresh });
  }
}
