import type { NotificationPermission, PermissionStatus } from './notification_permission';

/** A scripted permission for tests. */
export class FakeNotificationPermission implements NotificationPermission {
  /** What `status` answers; an answered request sets it. */
  current: PermissionStatus;
  /** How the coming requests are answered; 'unanswered' leaves the prompt open for ever. */
  answer: PermissionStatus | 'unanswered' = 'granted';
  /** While set, `status` throws it. */
  statusError: Error | null = null;
  requestCount = 0;

  constructor(initial: PermissionStatus = 'denied') {
    this.current = initial;
  }

  async status(): Promise<PermissionStatus> {
    if (this.statusError !== null) throw this.statusError;
    return this.current;
  }

  request(): Promise<PermissionStatus> {
    this.requestCount++;
    const answer = this.answer;
    if (answer === 'unanswered') return new Promise<PermissionStatus>(() => {});
    this.current = answer;
    return Promise.resolve(answer);
  }
}
