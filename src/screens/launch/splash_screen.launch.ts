// The launch screen of index.html: the splash's look, drawn before any script. It stays over the app until the
// splash's own page shows beneath it, so the change from one to the other cannot be seen.

export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Ionic keeps a page it has not taken in yet under these classes. */
function shown(page: HTMLElement): boolean {
  return !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden');
}

/**
 * Removes the launch screen as soon as `page` shows: in the same frame, since a mutation's observers run before
 * the browser draws again. The returned function removes it at once (the splash closing before it showed must not
 * leave the launch screen over what follows).
 */
export function handOverLaunchScreen(page: HTMLElement | null): () => void {
  const launch = document.getElementById(LAUNCH_SCREEN_ID);
  if (launch === null) return () => undefined;
  let watch: MutationObserver | null = null;
  const remove = (): void => {
    watch?.disconnect();
    watch = null;
    launch.remove();
  };
  if (page === null || shown(page)) {
    remove();
    return remove;
  }
  watch = new MutationObserver(() => {
    if (shown(page)) remove();
  });
  watch.observe(page, { attributes: true, attributeFilter: ['class'] });
  return remove;
}
