import type { AppVersion } from './app_version';

/** A version for tests; while `error` is set, reading the version fails with it. */
export class FakeAppVersion implements AppVersion {
  error: Error | null = null;

  constructor(public version = '1.0.0') {}

  async versionName(): Promise<string> {
    if (this.error !== null) throw this.error;
    return this.version;
  }
}
