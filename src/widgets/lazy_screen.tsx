import { createElement, lazy, Suspense, type ComponentProps, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props, as React's `lazy` takes it
type Screen = ComponentType<any>;

/** A screen's builder: its props are the arguments its route is opened with; a screen without takes none. */
type ScreenBuilder<C extends Screen> = object extends ComponentProps<C> ? () => ReactNode : (props: ComponentProps<C>) => ReactNode;

/**
 * A screen whose code is fetched when first opened, so the first screen starts small. While the code arrives the
 * screen below stays in view: a stand-in page would make Ionic leave the real one transparent.
 */
export function lazyScreen<C extends Screen>(load: () => Promise<{ default: C }>): ScreenBuilder<C> {
  const Loaded = lazy(load);
  const build = (props?: ComponentProps<C>): ReactNode => <Suspense fallback={null}>{createElement(Loaded, props)}</Suspense>;
  return build as ScreenBuilder<C>;
}
