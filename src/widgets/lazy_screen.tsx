import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A screen whose code is fetched when first opened, so the first screen starts small. While the code arrives the
 * screen below stays in view: a stand-in page would make Ionic leave the real one transparent.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Screen = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
