// One build per worker before any test runs: each build talks to its own worker's stand-in.
import type { FullConfig } from '@playwright/test';
import { buildApp, e2eAppDir, e2ePort } from '../../scripts/build_app.mjs';

export default function globalSetup(config: FullConfig): void {
  for (let index = 0; index < config.workers; index++) buildApp('e2e', e2ePort(index), e2eAppDir(index));
}
