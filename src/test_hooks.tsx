// Only in builds made with `--mode e2e` for the browser tests; a production build never contains this file.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ApiService } from './services/api_service';
import { AuthService } from './services/auth_service';
import { navigatorKey, page } from './services/navigator';
import { errorText } from './utils/exception';
import { ScreenState } from './widgets/screen_state';
import { useScreenState } from './widgets/use_screen_state';

class ProbeState extends ScreenState {
  outcome = '';

  async probe(): Promise<void> {
    this.setState(() => (this.outcome = 'waiting'));
    try {
      const reply = await this.whileMounted(ApiService.fetchNotifications(this));
      this.setState(() => (this.outcome = `success: ${String(reply.success)}`));
    } catch (e) {
      this.setState(() => (this.outcome = errorText(e)));
    }
  }
}

/** A screen that calls the server with its own context, so tests can see what a mounted screen gets. */
function ProbeScreen() {
  const state = useScreenState(() => new ProbeState());
  return (
    <IonPage data-route="probe">
      <IonContent className="ion-padding">
        <IonButton onClick={() => void state.probe()}>Probe</IonButton>
        <p data-testid="probe-outcome">{state.outcome}</p>
      </IonContent>
    </IonPage>
  );
}

export interface TestHooks {
  stack(): string[];
  pushProbe(): void;
  pop(): void;
  probeDetached(): Promise<string>;
  login(email: string, password: string): Promise<string | null>;
  token(): Promise<string | null>;
}

declare global {
  interface Window {
    __app?: TestHooks;
  }
}

const nav = () => {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('Navigator not ready');
  return state;
};

export function installTestHooks(): void {
  window.__app = {
    stack: () => nav().entries.map((e) => e.name ?? e.kind),
    pushProbe: () => void nav().push(page(() => <ProbeScreen />)),
    pop: () => void nav().pop(),
    // A call from a screen that closes before the reply arrives.
    probeDetached: async () => {
      const closed = { mounted: false };
      try {
        await ApiService.fetchNotifications(closed);
        return 'success';
      } catch (e) {
        return errorText(e);
      }
    },
    login: (email, password) => AuthService.login(email, password),
    token: () => AuthService.getToken(),
  };
}
