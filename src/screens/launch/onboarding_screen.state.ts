import { plain, print } from '../../platform/console_output';
import { preferences } from '../../platform/preferences';
import { rootNavigator } from '../../services/navigator';
import { ScreenState } from '../../widgets/screen_state';

/** Preference: the onboarding was finished or skipped; absent counts as not seen. */
export const ONBOARDING_SEEN = 'onboarding_seen';

/** Button-driven page changes take this long, on the standard ease curve. */
export const PAGE_CHANGE_MS = 300;

/** The main button's label on each page, in order. */
const ONBOARDING_BUTTONS = ['Next', 'Next', 'Get Started'] as const;

/** What the view's pager does for the state: move to a page over a duration. */
export interface PageController {
  animateToPage(index: number, durationMs: number): void;
}

export class OnboardingState extends ScreenState {
  currentPage = 0;
  private pager: PageController | null = null;
  private finishing = false;

  get pageCount(): number {
    return ONBOARDING_BUTTONS.length;
  }

  get isLastPage(): boolean {
    return this.currentPage === this.pageCount - 1;
  }

  get mainLabel(): string {
    return ONBOARDING_BUTTONS[this.currentPage]!;
  }

  get showsBack(): boolean {
    return this.currentPage > 0;
  }

  /** The view hands over its pager once it is drawn; the returned function takes it back. */
  attachPager(pager: PageController): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  /** Every page change, by swipe or by button, lands here. */
  onPageChanged(index: number): void {
    if (index === this.currentPage || index < 0 || index >= this.pageCount) return;
    this.setState(() => (this.currentPage = index));
  }

  _onNext(): void {
    if (this.isLastPage) {
      void this._goToLogin();
      return;
    }
    this.pager?.animateToPage(this.currentPage + 1, PAGE_CHANGE_MS);
  }

  _onBack(): void {
    if (!this.showsBack) return;
    this.pager?.animateToPage(this.currentPage - 1, PAGE_CHANGE_MS);
  }

  _onSkip(): void {
    void this._goToLogin();
  }

  /** Marks the onboarding as seen and makes way for the login screen; a second tap while it runs does nothing. */
  async _goToLogin(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await preferences().setBool(ONBOARDING_SEEN, true);
    } catch (e) {
      // Not remembered: the next launch shows the onboarding again, which is no reason to keep the user here.
      print`Could not store ${plain(ONBOARDING_SEEN)}: ${e}`;
    }
    if (!this.mounted) return;
    void rootNavigator().pushReplacementNamed('/login');
  }
}
