/**
 * The step's outcome, or what `onTimeout` gives (or throws) once `ms` have passed without one. The step itself
 * goes on; callers that can stop it pass it an abort signal of their own.
 */
export function withinTime<T>(step: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (e) {
        reject(e);
      }
    }, ms);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
