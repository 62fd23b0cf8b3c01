// Only in builds made with `--mode e2e` for the browser tests; a production build never contains this file.
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { ApiService } from './services/api_service';
import { AuthService } from './services/auth_service';
import { navigatorKey, page, type NavigatorState } from './services/navigator';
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

/** A long list, to see that a screen under a pushed one keeps its scroll position. */
function LongListScreen() {
  return (
    <IonPage data-route="long-list">
      <IonContent>
        <IonList>
          {Array.from({ length: 200 }, (_, i) => (
            <IonItem key={i}>
              <IonLabel>Row {i + 1}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function Choice({ kind }: { kind: string }) {
  return (
    <div className="ion-padding" data-testid={kind}>
      <p>{kind} content</p>
      <IonButton onClick={() => nav().pop(true)}>Save</IonButton>
    </div>
  );
}

export interface TestHooks {
  stack(): string[];
  pushProbe(): void;
  pushLongList(): void;
  pop(): void;
  /** Opens a dialog or sheet; `lastResult` then holds what it closed with. */
  open(kind: 'dialog' | 'sheet', barrierDismissible?: boolean): void;
  lastResult: unknown;
  login(email: string, password: string): Promise<string | null>;
  token(): Promise<string | null>;
}

declare global {
  interface Window {
    __app?: TestHooks;
  }
}

function nav(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('Navigator not ready');
  return state;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    stack: () => nav().entries.map((e) => e.name ?? e.kind),
    pushProbe: () => void nav().push(page(() => <ProbeScreen />)),
    pushLongList: () => void nav().push(page(() => <LongListScreen />)),
    pop: () => void nav().pop(),
    open: (kind, barrierDismissible = true) => {
      hooks.lastResult = 'open';
      const closing =
        kind === 'dialog'
          ? nav().showDialog(() => <Choice kind="dialog" />, { barrierDismissible })
          : nav().showModalBottomSheet(() => <Choice kind="sheet" />);
      void closing.then((value) => (hooks.lastResult = value ?? null));
    },
    lastResult: null,
    login: (email, password) => AuthService.login(email, password),
    token: () => AuthService.getToken(),
  };
  window.__app = hooks;
}
