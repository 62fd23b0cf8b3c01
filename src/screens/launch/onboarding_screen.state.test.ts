/*
 * Runs the onboarding state against a fake platform and a NavigatorState, with a stub in place of
 * the view's pager. The stub reports the new page as soon as it is asked to move, so paging can be
 * checked synchronously. Finishing stores a flag before it navigates, so those tests wait for the
 * route stack to change.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { OnboardingState, PAGE_CHANGE_MS, type PageController } from './onboarding_screen.state';

const platform = installFakePlatform();

/** A pager that lands on the asked page at once, as the view's does once its motion ends. */
function open() {
  const navigator = new NavigatorState({ '/': () => null, '/login': () => null }, platform.back, '/');
  // The state takes no navigator as an argument, so each open() puts a fresh one in the shared key
  // first.
  navigatorKey.currentState = navigator;
  const state = new OnboardingState();
  const moves: Array<[number, number]> = [];
  const pager: PageController = {
    animateToPage: (index, ms) => {
      moves.push([index, ms]);
      state.onPageChanged(index);
    },
  };
  state.attachPager(pager);
  state.init();
  return { state, moves, stack: () => navigator.entries.map((e) => e.name) };
}

const view = (state: OnboardingState) => ({ page: state.currentPage, back: state.showsBack, label: state.mainLabel });

describe('OnboardingScreen', () => {
  it('pages forward with "Next" and back with the back button, each over 300 ms', () => {
    const { state, moves } = open();
    expect(view(state)).toEqual({ page: 0, back: false, label: 'Next' });
    // On page 0 this returns before reaching the pager, which is why `moves` ends with three
    // entries and not four.
    state._onBack();
    state._onNext();
    expect(view(state)).toEqual({ page: 1, back: true, label: 'Next' });
    state._onNext();
    expect(view(state)).toEqual({ page: 2, back: true, label: 'Get Started' });
    state._onBack();
    expect(view(state)).toEqual({ page: 1, back: true, label: 'Next' });
    expect(moves).toEqual([
      [1, PAGE_CHANGE_MS],
      [2, PAGE_CHANGE_MS],
      [1, PAGE_CHANGE_MS],
    ]);
  });

  it.each([
    ['"Skip" on the first page', (s: OnboardingState) => s._onSkip()],
    ['"Skip" on the second page', (s: OnboardingState) => (s.onPageChanged(1), s._onSkip())],
    ['"Get Started" after swiping to the third page', (s: OnboardingState) => (s.onPageChanged(1), s.onPageChanged(2), s._onNext())],
  ])('%s stores onboarding_seen and makes way for the login screen', async (_, finish) => {
    const { state, stack } = open();
    finish(state);
    await vi.waitFor(() => expect(stack()).toEqual(['/login']));
    expect(platform.prefs.values.get('onboarding_seen')).toBe(true);
  });

  it('finishes once however often it is tapped', async () => {
    const { state, stack } = open();
    state._onSkip();
    state._onSkip();
    await vi.waitFor(() => expect(stack()).toEqual(['/login']));
    // Gives a second navigation a turn to show up before the stack is checked again.
    await Promise.resolve();
    expect(stack()).toEqual(['/login']);
  });

  it('goes to the login screen even when the flag cannot be stored', async () => {
    // Sends _goToLogin through its catch branch; the printed line checked below shows that this
    // path ran.
    platform.prefs.failNext({ op: 'write', key: 'onboarding_seen' });
    const { state, stack } = open();
    state._onSkip();
    await vi.waitFor(() => expect(stack()).toEqual(['/login']));
    expect(platform.printed.some((l) => l.startsWith('Could not store onboarding_seen: '))).toBe(true);
  });

  it('does nothing more once closed while the flag is stored', async () => {
    const { state, stack } = open();
    state._onSkip();
    // _onSkip has run as far as the awaited write, so disposing now makes the mounted check fail
    // when it resumes: the flag is stored, but the stack keeps "/".
    state.dispose();
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.prefs.values.get('onboarding_seen')).toBe(true);
    expect(stack()).toEqual(['/']);
  });
});
