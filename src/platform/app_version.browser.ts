import { AppException } from '../utils/exception';
import type { AppVersion } from './app_version';

// Put in by the build from package.json (vite.config.ts); absent where no build ran, such as in unit tests.
declare const __APP_VERSION__: string | undefined;

function injectedVersion(): string | undefined {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined;
}

/** The version that the build wrote into the app. */
export class BuildAppVersion implements AppVersion {
  constructor(private readonly injected: () => string | undefined = injectedVersion) {}

  async versionName(): Promise<string> {
    const version = this.injected();
    if (version === undefined || version === '') throw new AppException('The app version is unknown');
    return version;
  }
}
