// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH_SCREEN_ID, handOverLaunchScreen } from './splash_screen.launch';

/** The launch screen of index.html and the splash's page as Ionic first mounts it. */
function setUp(pageClasses: string) {
  // The launch screen sits beside the root, not in it, as the page's classes alone must decide
  // when it goes.
  document.body.innerHTML = `<div id="root"><div class="${pageClasses}"></div></div><div id="${LAUNCH_SCREEN_ID}"></div>`;
  const page = document.querySelector<HTMLElement>('#root > div')!;
  const launchShown = () => document.getElementById(LAUNCH_SCREEN_ID) !== null;
  return { page, launchShown };
}

/**
 * A class change queues the observers' microtask before this one is queued, so once this resolves
 * they have already run.
 */
const observersRun = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('handOverLaunchScreen', () => {
  it('keeps the launch screen while Ionic holds the page back, and removes it when the page shows', async () => {
    const { page, launchShown } = setUp('ion-page ion-page-invisible splash-screen');
    handOverLaunchScreen(page);
    // This change does wake the observer, but the invisible class is still there, so the launch
    // screen has to survive it.
    page.className = 'ion-page ion-page-invisible splash-screen is-ready';
    await observersRun();
    expect(launchShown()).toBe(true);
    page.className = 'ion-page splash-screen';
    await observersRun();
    expect(launchShown()).toBe(false);
  });

  it.each([
    ['a page already shown', 'ion-page splash-screen'],
    ['no page', null],
  ])('removes the launch screen at once for %s', (_what, classes) => {
    const { page, launchShown } = setUp(classes ?? 'ion-page');
    // In the null case setUp still builds a page, with a fallback class, but the function is not
    // given it.
    handOverLaunchScreen(classes === null ? null : page);
    expect(launchShown()).toBe(false);
  });

  it('removes it when the splash closes before its page showed', () => {
    const { page, launchShown } = setUp('ion-page ion-page-invisible');
    const closing = handOverLaunchScreen(page);
    expect(launchShown()).toBe(true);
    // The page is still invisible here, so only the returned function can have removed the launch
    // screen.
    closing();
    expect(launchShown()).toBe(false);
  });

  it('does nothing where there is no launch screen (a second splash)', () => {
    const { page } = setUp('ion-page ion-page-invisible');
    document.getElementById(LAUNCH_SCREEN_ID)!.remove();
    // Calls the returned function as well, so both halves are checked.
    expect(() => handOverLaunchScreen(page)()).not.toThrow();
  });
});
