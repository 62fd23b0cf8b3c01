import { IonContent, IonPage } from '@ionic/react';
import { Component, Fragment, type ReactNode } from 'react';
import type { NavigatorState, RouteEntry } from '../services/navigator';
import { errorText } from '../utils/exception';
import { GlobalLogger } from '../utils/global_logger';
import { AppBar } from './app_bar';
import { NetworkErrorScreen } from './network_error_screen';

interface Route {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
}

interface RouteErrorViewProps {
  /** The route it stands in for; a page then gets a page of its own, with a way back when there is a screen below. */
  route: Route | null;
  title: string;
  message: string;
  onRetry: () => void;
}

/** The shared load-error view in place of a route that could not be drawn. */
export function RouteErrorView({ route, title, message, onRetry }: RouteErrorViewProps) {
  const view = <NetworkErrorScreen title={title} message={message} onRetry={onRetry} />;
  if (route === null || route.entry.kind !== 'page') return view;
  const closable = route.navigator.entries.indexOf(route.entry) > 0;
  return (
    <IonPage>
      {closable ? <AppBar title="" onBack={() => route.navigator.removeRoute(route.entry)} /> : null}
      <IonContent>{view}</IonContent>
    </IonPage>
  );
}

interface State {
  readonly failed: boolean;
  /** Counts the retries: each draws the route afresh. */
  readonly attempt: number;
}

/**
 * Around each route: a screen, dialog or sheet that throws while drawing shows the load-error view in its place,
 * and the routes below it stay as they are.
 */
export class RouteErrorBoundary extends Component<{ route: Route; children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    GlobalLogger.logger.e(`Could not draw ${this.props.route.entry.route}: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <RouteErrorView
          route={this.props.route}
          title="Something went wrong"
          message="This screen could not be shown."
          onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
