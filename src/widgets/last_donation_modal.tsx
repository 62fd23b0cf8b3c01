// STUB for a shared block: replaced by the real last-donation sheet when it lands.
import { navigatorKey, type ScreenContext } from '../services/navigator';

export const LastDonationModal = {
  /** True once a donation was saved; nothing when dismissed. */
  async show(_context: ScreenContext): Promise<boolean | undefined> {
    const navigator = navigatorKey.currentState;
    if (navigator === null) return undefined;
    const answer = await navigator.showModalBottomSheet<boolean>(() => <div className="ion-padding">Last Donation</div>);
    return answer === true ? true : undefined;
  },
};
