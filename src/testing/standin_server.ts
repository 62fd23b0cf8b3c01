// The app's services against a real stand-in server on this machine, over HTTP, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandinControl } from '../../standin/control';
import { startStandin, type RunningStandin } from '../../standin/server';
import { setBuildSettings } from '../config';
import { setHttpClient } from '../platform/http';
import { FetchHttpClient } from '../platform/http.browser';

/** Call at the top of a test file; `control` drives the server once it has started. */
export function standinPerFile(): { readonly control: StandinControl } {
  const held = {} as { control: StandinControl };
  let standin: RunningStandin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
    held.control = new StandinControl(standin.url);
  });
  afterAll(async () => {
    setBuildSettings(null);
    await standin.close();
  });
  beforeEach(async () => {
    await held.control.reset({ fixture: 'default' });
    setBuildSettings({ serverUrl: standin.url, avatarUrl: `${standin.url}/avatar` });
    setHttpClient(new FetchHttpClient());
  });
  return held;
}
