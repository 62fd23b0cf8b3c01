/*
 * Checks the rules for production build settings at two levels: one address at a time, where a
 * problem comes back as text or null, and a whole set of settings, where problems are thrown as
 * one error.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, productionAddressProblem } from './build_settings';

const ADDRESSES = { VITE_SERVER_URL: 'https://s.example.org', VITE_AVATAR_URL: 'https://a.example.org', VITE_MAKER_URL: 'https://m.example.org' };
const TEXTS = {
  VITE_GRAPHICS_SUPPORT: 'Riya Sen',
  VITE_TECHNICAL_SUPPORT: 'Arif Hasan',
  VITE_SUPPORT_EMAIL: 'support@blood.example.org',
  VITE_SUPPORT_PHONE: '+880 1700 000000',
};

describe('production build settings', () => {
  it.each([
    ['https://blood.example.org', null],
    ['http://127.0.0.1:8787', null],
    ['http://localhost:8787', null],
    ['http://blood.example.org', 'uses http: on blood.example.org'],
    ['http://192.168.1.10:8000', 'uses http: on 192.168.1.10'],
    ['ftp://blood.example.org', 'must be an http(s) address'],
    ['blood.example.org', 'is not a valid address'],
    ['', 'is not set'],
    [undefined, 'is not set'],
  ])('%j', (value, problem) => {
    const found = productionAddressProblem('VITE_SERVER_URL', value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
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
