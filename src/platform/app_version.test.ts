/*
 * Checks the build-version reader by passing its source in as a function, so no build constant is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../utils/exception';
import { BuildAppVersion } from './app_version.browser';

describe('BuildAppVersion', () => {
  it('gives the version the build put in', async () => {
    await expect(new BuildAppVersion(() => '2.3.1').versionName()).resolves.toBe('2.3.1');
  });

  it.each([undefined, ''])('fails with a message when the build carries none (%j)', async (injected) => {
    // The rejection is caught as a value, so errorText can be checked on it.
    const failure = await new BuildAppVersion(() => injected).versionName().catch((e: unknown) => e);
    expect(errorText(failure)).toBe('Exception: The app version is unknown');
  });
});
