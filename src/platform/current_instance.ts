/**
 * The current implementation of a platform interface: the one a test has set, else the one installed at
 * start-up (src/platform/browser_platform.ts), made at first use so that installing has no side effects.
 */
export function currentInstance<T>(name: string): {
  get(): T;
  set(impl: T | null): void;
  install(make: () => T): void;
} {
  let make: (() => T) | null = null;
  let made: T | null = null;
  let override: T | null = null;
  return {
    get: () => {
      if (override !== null) return override;
      // A forgotten install would otherwise surface far away, as a call on undefined.
      if (make === null) throw new Error(`No ${name} is installed: the app installs the browser's at start-up, a test sets a fake`);
      return (made ??= make());
    },
    set: (impl) => {
      override = impl;
    },
    install: (factory) => {
      make = factory;
      made = null;
    },
  };
}
