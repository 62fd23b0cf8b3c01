// What the session announces, so that the services that follow it (the push service) need not be known to it.

/** A sign-in once the session is stored; a sign-out before the session is deleted. */
export type SessionEvent = 'signedIn' | 'signingOut';

type Listener = (event: SessionEvent) => Promise<void>;

const listeners = new Set<Listener>();

/** Follows the session from now on; the returned function stops following it. */
export function onSessionEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Announces an event and waits for each listener in turn; a listener's failure reaches the announcer. */
export async function announceSessionEvent(event: SessionEvent): Promise<void> {
  for (const listener of [...listeners]) await listener(event);
}
