import type { Launcher } from './launcher';

/** A launcher for tests: records what was opened; `launchable` decides what it can open (everything by default). */
export class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  launchable: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.launchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
