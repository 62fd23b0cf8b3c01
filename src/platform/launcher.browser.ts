import type { Launcher } from './launcher';

const WEB = new Set(['http:', 'https:']);
const HANDED_TO_THE_PHONE = new Set(['tel:', 'mailto:']);

/** Follows a link the way a tap on it would: web pages in a new tab, other schemes by the phone's own app. */
export type OpenLink = (href: string, newTab: boolean) => void;

function clickLink(href: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  if (newTab) {
    link.target = '_blank';
    // The opened page gets no handle on the app's window.
    link.rel = 'noopener noreferrer';
  }
  link.click();
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class BrowserLauncher implements Launcher {
  constructor(private readonly open: OpenLink = clickLink) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (WEB.has(scheme) || HANDED_TO_THE_PHONE.has(scheme));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.open(url, WEB.has(schemeOf(url)!));
    return true;
  }
}
