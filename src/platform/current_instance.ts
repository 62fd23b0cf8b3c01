/**
 * The current implementation of a platform interface: the one a test has set, else the
 * default, made at first use so that importing a module in Node has no side effects.
 */
export function currentInstance<T>(makeDefault: () => T): { get(): T; set(impl: T | null): void } {
  let fallback: T | null = null;
  let override: T | null = null;
  return {
    get: () => override ?? (fallback ??= makeDefault()),
    set: (impl) => {
      override = impl;
    },
  };
}
