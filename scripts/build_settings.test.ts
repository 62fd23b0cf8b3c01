import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../vite.config';
import { addressProblem, checkBuildSettings } from './build_settings';

const ADDRESSES = { VITE_SERVER_URL: 'https://s.example.org', VITE_AVATAR_URL: 'https://a.example.org', VITE_MAKER_URL: 'https://m.example.org' };
const TEXTS = {
  VITE_GRAPHICS_SUPPORT: 'Riya Sen',
  VITE_TECHNICAL_SUPPORT: 'Arif Hasan',
  VITE_SUPPORT_EMAIL: 'support@blood.example.org',
  VITE_SUPPORT_PHONE: '+880 1700 000000',
};

describe('build settings', () => {
  it.each([
    ['https://blood.example.org', null],
    ['https://blood.example.org/', null],
    ['https://blood.example.org/avatar', null],
    ['https://blood.example.org:8443', null],
    ['http://127.0.0.1:8787', null],
    ['http://localhost:8787', null],
    ['http://blood.example.org', 'uses http: on blood.example.org'],
    ['http://192.168.1.10:8000', 'uses http: on 192.168.1.10'],
    ['http://localhost.example.org', 'uses http: on localhost.example.org'],
    ['ftp://blood.example.org', 'must be an http(s) address'],
    ['javascript:alert(1)', 'must be an http(s) address'],
    ['blood.example.org', 'is not a valid address'],
    ['https://user:pw@blood.example.org', 'carries a user name or password'],
    ['https://user@blood.example.org', 'carries a user name or password'],
    ['https://blood.example.org/?key=1', 'carries a query'],
    ['https://blood.example.org?', 'carries a query'],
    ['https://blood.example.org/#top', 'carries a fragment'],
    ['https://blood.example.org#', 'carries a fragment'],
    [' https://blood.example.org', 'has blanks around it'],
    ['https://blood.example.org\n', 'has blanks around it'],
    ['   ', 'is not set'],
    ['', 'is not set'],
    [undefined, 'is not set'],
  ])('%j', (value, problem) => {
    const found = addressProblem('VITE_SERVER_URL', value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('never writes a password it refuses', () => {
    expect(addressProblem('VITE_SERVER_URL', 'https://user:s3cret@blood.example.org')).not.toContain('s3cret');
  });

  it('names every setting that is wrong', () => {
    // `[\s\S]*` also matches line breaks, so both problems must appear in one message, in this
    // order.
    expect(() => checkBuildSettings({ VITE_SERVER_URL: 'http://blood.example.org', VITE_AVATAR_URL: 'https://a.example.org' })).toThrow(
      /VITE_SERVER_URL uses http:[\s\S]*VITE_MAKER_URL is not set/,
    );
    expect(() => checkBuildSettings({ ...ADDRESSES, ...TEXTS })).not.toThrow();
  });

  it('refuses a build without the credit names or the support contacts', () => {
    // The overrides come after the spreads and so replace the good values. A lone space counts as
    // not set, just like undefined.
    expect(() => checkBuildSettings({ ...ADDRESSES, ...TEXTS, VITE_GRAPHICS_SUPPORT: ' ', VITE_SUPPORT_PHONE: undefined })).toThrow(
      /VITE_GRAPHICS_SUPPORT is not set[\s\S]*VITE_SUPPORT_PHONE is not set/,
    );
  });
});

describe('the check in vite.config.ts', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { command: 'build', mode: 'production', checked: true },
    { command: 'build', mode: 'staging', checked: true },
    { command: 'build', mode: 'e2e', checked: true },
    { command: 'build', mode: 'development', checked: true },
    { command: 'serve', mode: 'development', checked: false },
  ] as const)('$command in mode $mode: checked $checked', ({ command, mode, checked }) => {
    vi.stubEnv('VITE_SERVER_URL', 'http://blood.example.org');
    const run = () => viteConfig({ command, mode });
    if (checked) expect(run).toThrow(/VITE_SERVER_URL uses http: on blood.example.org/);
    else expect(run).not.toThrow();
  });
});
