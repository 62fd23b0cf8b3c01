import { AppException, RequestCancelled } from '../utils/exception';

export interface Limits {
  limitMs?: number;
  timeoutMessage?: string;
  signal?: AbortSignal;
}

/**
 * Runs one exchange under a time limit and the caller's signal. The work gets a signal that
 * aborts when either ends it, and `endLimit` to lift the limit early (once a response head is in).
 * Timers are plain setTimeout, so that fake timers drive them.
 */
export async function withinLimits<T>(
  limits: Limits,
  work: (signal: AbortSignal, endLimit: () => void) => Promise<T>,
): Promise<T> {
  const callerSignal = limits.signal;
  if (callerSignal?.aborted) throw new RequestCancelled();
  const controller = new AbortController();
  let stop: (failure: Error) => void = () => {};
  // Settles first when the exchange is ended, whether or not the work honours its signal.
  const ended = new Promise<never>((_, reject) => {
    stop = reject;
  });
  const end = (failure: Error) => {
    stop(failure);
    controller.abort(failure);
  };
  const onCallerAbort = () => end(new RequestCancelled());
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (limits.limitMs !== undefined) {
    timer = setTimeout(() => end(new AppException(limits.timeoutMessage ?? 'Request timeout')), limits.limitMs);
  }
  const endLimit = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  try {
    const exchange = work(controller.signal, endLimit);
    // When the limit wins, the aborted work's own failure is of no interest.
    exchange.catch(() => {});
    return await Promise.race([exchange, ended]);
  } finally {
    endLimit();
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
