// A React root in a fresh element of the page for each test (jsdom), unmounted after it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

export interface TestView {
  readonly host: HTMLDivElement;
  readonly root: Root;
}

/** Call at the top of a test file or `describe`; the view's host and root are new in each test. */
export function viewPerTest(): TestView {
  const view = {} as { host: HTMLDivElement; root: Root };
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    view.host = document.createElement('div');
    document.body.append(view.host);
    view.root = createRoot(view.host);
  });
  afterEach(() => {
    act(() => view.root.unmount());
    view.host.remove();
  });
  return view;
}
