/*
 * Checks how ApiConstants builds its addresses from the build settings: API and storage bases,
 * endpoints, portrait files and placeholder avatars. Each test puts its own server or avatar
 * address in place first and then reads the getters, which compute their text on every read. The
 * settings are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../config';
import { ApiConstants } from './api_constants';

// Without this reset, the addresses set by one test would still be in force in the next.
afterEach(() => setBuildSettings(null));

describe('ApiConstants', () => {
  it('derives the bases and endpoints from the server address', () => {
    // The server address ends in a slash here, yet the expected addresses have a single one before
    // api and storage. The getters only join texts, so the slash must be gone by the time the
    // settings are read.
    setBuildSettings({ serverUrl: 'https://blood.example.org/', avatarUrl: 'https://avatars.example.org' });
    expect(ApiConstants.baseUrl).toBe('https://blood.example.org/api/v1');
    expect(ApiConstants.storageBaseUrl).toBe('https://blood.example.org/storage/app/public');
    expect(ApiConstants.donorImagePath).toBe(ApiConstants.userImagePath);
    expect(ApiConstants.executiveMembers).toBe('https://blood.example.org/api/v1/excutive');
    expect(ApiConstants.bloodRequestForMe).toBe('https://blood.example.org/api/v1/blood-requests/blood-request-for-me');
  });

  it('follows a change of the server address at once', () => {
    setBuildSettings({ serverUrl: 'https://one.example.org' });
    expect(ApiConstants.login).toBe('https://one.example.org/api/v1/user_register/login');
    setBuildSettings({ serverUrl: 'https://two.example.org' });
    expect(ApiConstants.login).toBe('https://two.example.org/api/v1/user_register/login');
    expect(ApiConstants.getDonorImageUrl('a.jpg')).toBe('https://two.example.org/storage/app/public/assets/images/donor/a.jpg');
  });

  describe.each([
    ['getDonorImageUrl', (image: string | null | undefined) => ApiConstants.getDonorImageUrl(image)],
    ['getUserImageUrl', (image: string | null | undefined) => ApiConstants.getUserImageUrl(image)],
    ['getMemberImageUrl', (image: string | null | undefined) => ApiConstants.getMemberImageUrl(image)],
  ])('%s', (_name, helper) => {
    // The three missing values lead to the avatar, since each is falsy. The text 'null' is not
    // empty, so it counts as a file name, and the blank in 'my photo.jpg' stays unencoded.
    it.each([
      [undefined, 'https://avatars.example.org/api/?name=User&background=B71C1C&color=fff'],
      [null, 'https://avatars.example.org/api/?name=User&background=B71C1C&color=fff'],
      ['', 'https://avatars.example.org/api/?name=User&background=B71C1C&color=fff'],
      ['my photo.jpg', 'https://blood.example.org/storage/app/public/assets/images/donor/my photo.jpg'],
      ['null', 'https://blood.example.org/storage/app/public/assets/images/donor/null'],
    ])('%j', (image, url) => {
      setBuildSettings({ serverUrl: 'https://blood.example.org', avatarUrl: 'https://avatars.example.org' });
      expect(helper(image)).toBe(url);
    });
  });

  it('encodes the name of an avatar and adds a size only when asked', () => {
    setBuildSettings({ avatarUrl: 'https://avatars.example.org' });
    expect(ApiConstants.avatarUrl('Lee & Sons', '8B4513')).toBe(
      'https://avatars.example.org/api/?name=Lee%20%26%20Sons&background=8B4513&color=fff',
    );
    // The pattern is anchored at the end, so size has to be the last parameter.
    expect(ApiConstants.avatarUrl('Ann', 'B71C1C', 200)).toMatch(/&color=fff&size=200$/);
    // A server's name with a lone surrogate, which encodeURIComponent alone refuses with a throw.
    expect(ApiConstants.avatarUrl('Sam \uDC00', '93191A', 200)).toBe('https://avatars.example.org/api/?name=Sam%20%EF%BF%BD&background=93191A&color=fff&size=200');
  });
});
