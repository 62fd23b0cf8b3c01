/*
 * Checks how the committee screen loads its members, sorts them into sections and turns one server
 * entry into a member. Loading tests queue a reply, open the state over the dashboard and read the
 * load state, the log and the navigation stack. The section and entry tests mostly call the two
 * exported functions directly with small made-up members, so they need no request. Faked time
 * holds back delayed replies until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExecutiveMember } from '../../models/executive_member_model';
import { ApiConstants } from '../../services/api_constants';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import { SERVER_FAULTS, openOverDashboard } from '../../testing/server_faults';
import type { Json } from '../../utils/json';
import { ExecutiveCommitteePageState, committeeSections, executiveMemberOf } from './executive_committee_page.state';

const platform = installFakePlatform();
const lines = logLinesPerTest();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The image name follows from the person's name, so "Ada" gets "ada.jpg". Without an office the
 * `designation` key is left out altogether, not sent as null.
 */
const entry = (name: string, office?: string): Json => ({ name, image: `${name.toLowerCase()}.jpg`, ...(office === undefined ? {} : { designation: { name: office } }) });
const member = (name: string, position: string): ExecutiveMember => ({ name, position, imageUrl: '' });

/**
 * Returns once replies without a delay have settled. With a delayed reply the state comes back
 * still pending, which the closing test relies on.
 */
async function open(): Promise<{ state: ExecutiveCommitteePageState; stack: () => string[] }> {
  const state = new ExecutiveCommitteePageState();
  const { stack } = openOverDashboard(platform, state, '/executive-committee');
  state.init();
  await vi.advanceTimersByTimeAsync(0);
  return { state, stack };
}

async function loaded(reply: unknown): Promise<ExecutiveCommitteePageState> {
  platform.http.replyJson(200, reply);
  const { state } = await open();
  return state;
}

/** The sections as the screen draws them: "Title: name (office), ...". */
function drawn(members: ExecutiveMember[]): string[] {
  // The sections carry only a group key, so the titles are spelled out here for readable
  // expectations.
  const titles = { presidential: 'Presidential Team', secretary: 'Secretary Forum', executive: 'Executive Member Forum' };
  return committeeSections(members).map((s) => `${titles[s.group]}: ${s.members.map((m) => `${m.name} (${m.position})`).join(', ')}`);
}

describe('loading the committee', () => {
  it('asks once, with the token, and shows the members from the reply', async () => {
    const state = await loaded({ success: true, data: [entry('Ada', 'President'), entry('Ben', 'Executive Member')] });
    expect(platform.http.calls.map((c) => [c.method, c.url, c.headers.Authorization])).toEqual([['GET', ApiConstants.executiveMembers, 'Bearer token-1']]);
    expect(state._members.state).toBe('loaded');
    // There is no "secretary" between the two: a group without members yields no section, not an
    // empty one.
    expect(state.sections.map((s) => s.group)).toEqual(['presidential', 'executive']);
    expect(lines).toContain('🐛 Total members received: 2');
    // The response line is matched by its beginning and must occur exactly once, so its full
    // content is not pinned down.
    expect(lines.filter((l) => l.startsWith('🐛 Executive Members Response: '))).toHaveLength(1);
  });

  it.each(SERVER_FAULTS)('$fault: the error view, the failure logged', async ({ reply, text, waitMs, endsSession }) => {
    platform.http.enqueue(reply);
    const { state, stack } = await open();
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(state._members.state).toBe('failed');
    expect(lines).toContain(`⛔ Executive Members Error: ${text}`);
    expect(stack()).toEqual(endsSession ? ['/login'] : ['/home', '/executive-committee']);
    // A fault that ends the session must also remove the stored token; any other fault has to
    // leave it in place.
    expect(platform.store.entries.has('jwt')).toBe(!endsSession);
  });

  // `success` must be the boolean true, and the text "true" fails. Null or absent data means an
  // empty committee, but data of another kind fails, and one bad entry fails the whole reply, as
  // with "Ben" beside a valid Ada. The last row passes because Ada has her own name, so the linked
  // member's is not needed.
  it.each<[string, unknown, string]>([
    ['success false', { success: false, data: [entry('Ada', 'President')] }, 'failed'],
    ['success as a text', { success: 'true', data: [] }, 'failed'],
    ['data empty', { success: true, data: [] }, 'loaded 0'],
    ['data null', { success: true, data: null }, 'loaded 0'],
    ['data absent', { success: true }, 'loaded 0'],
    ['data an object', { success: true, data: { data: [] } }, 'failed'],
    ['an entry not an object', { success: true, data: [entry('Ada'), 'Ben'] }, 'failed'],
    ['a designation not an object', { success: true, data: [{ name: 'Ada', designation: 'President' }] }, 'failed'],
    ['a member not an object', { success: true, data: [{ name: 'Ada', member: [] }] }, 'failed'],
    ['a name not a text', { success: true, data: [{ name: 7 }] }, 'failed'],
    ['an image not a text', { success: true, data: [{ name: 'Ada', image: 7 }] }, 'failed'],
    ['an office not a text', { success: true, data: [{ name: 'Ada', designation: { name: 1 } }] }, 'failed'],
    ["a linked member's name of another kind, unused", { success: true, data: [{ name: 'Ada', member: { name: 7 } }] }, 'loaded 1'],
  ])('%s', async (_case, reply, outcome) => {
    const state = await loaded(reply);
    const load = state._members;
    // `members` can be read only after the state is known to be "loaded", so the outcome is folded
    // into one text such as "loaded 1".
    expect(load.state === 'loaded' ? `loaded ${load.members.length}` : load.state).toBe(outcome);
    if (outcome === 'failed') expect(lines.some((l) => l.startsWith('⛔ Executive Members Error: '))).toBe(true);
  });

  it('drops a reply that comes after the screen has closed', async () => {
    platform.http.enqueue({ status: 200, body: JSON.stringify({ success: true, data: [entry('Ada')] }), delayMs: 500 });
    const { state } = await open();
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    // The late reply changes nothing: the load stays "pending" and becomes neither loaded nor
    // failed.
    expect(state._members.state).toBe('pending');
  });
});

describe('the sections', () => {
  // Offices are compared exactly. "President" comes first in its group, and "Secretary" then
  // "Treasurer" in theirs; ties keep the server's order. An office that is not recognised, even
  // "president" or "President " with a blank, lands in the secretary group behind those two, while
  // "Vise President" does count as presidential.
  it.each<[string, ExecutiveMember[], string[]]>([
    [
      'three sections in their order, each with its own',
      [member('E1', 'Executive Member'), member('S1', 'Secretary'), member('P1', 'Vice President'), member('P2', 'President')],
      ['Presidential Team: P2 (President), P1 (Vice President)', 'Secretary Forum: S1 (Secretary)', 'Executive Member Forum: E1 (Executive Member)'],
    ],
    [
      'every President first, in server order; the others keep theirs',
      [member('V1', 'Vice President'), member('P1', 'President'), member('S1', 'Senior Vice President'), member('P2', 'President'), member('V2', 'Vise President')],
      ['Presidential Team: P1 (President), P2 (President), V1 (Vice President), S1 (Senior Vice President), V2 (Vise President)'],
    ],
    [
      'Secretary, then Treasurer, then every other office in server order',
      [member('M1', 'Member'), member('T1', 'Treasurer'), member('J1', 'Joint Secretary'), member('S1', 'Secretary'), member('M2', 'Member'), member('S2', 'Secretary')],
      ['Secretary Forum: S1 (Secretary), S2 (Secretary), T1 (Treasurer), M1 (Member), J1 (Joint Secretary), M2 (Member)'],
    ],
    [
      'offices differing only in case or by a blank are not presidential',
      [member('A', 'president'), member('B', 'President '), member('C', 'Treasurer')],
      ['Secretary Forum: C (Treasurer), A (president), B (President )'],
    ],
    ['one group alone', [member('E1', 'Executive Member'), member('E2', 'Executive Member')], ['Executive Member Forum: E1 (Executive Member), E2 (Executive Member)']],
    ['nobody', [], []],
  ])('%s', (_case, members, expected) => {
    expect(drawn(members)).toEqual(expected);
  });

  it('gives an entry without a designation the office "Member", after the secretaries and treasurers', async () => {
    const state = await loaded({
      success: true,
      data: [{ name: 'No Office', image: 'n.jpg' }, entry('Ann', 'Treasurer'), { name: 'Null Office', designation: { name: null } }, entry('Bo', 'Secretary')],
    });
    // Bo and Ann move ahead by rank although they were sent later. The two entries without an
    // office both become "Member" and keep the order in which they arrived.
    expect(state.sections.map((s) => s.members.map((m) => `${m.name} (${m.position})`))).toEqual([['Bo (Secretary)', 'Ann (Treasurer)', 'No Office (Member)', 'Null Office (Member)']]);
  });
});

describe('an entry', () => {
  const file = (name: string) => `${ApiConstants.donorImagePath}/${name}`;
  const userAvatar = ApiConstants.avatarUrl(null, 'B71C1C');

  // The portrait is looked for in the entry's own image, then the linked member's, then the
  // generic avatar. Null, an empty text and the text "null" count as no image, but "NULL" is taken
  // as a file name. The name follows a similar path and ends at "Unknown".
  it.each<[string, Json, Partial<ExecutiveMember>]>([
    ['its own name and image', { name: 'Ada', image: 'ada.jpg', member: { name: 'Linked', image: 'linked.jpg' } }, { name: 'Ada', imageUrl: file('ada.jpg') }],
    ['image "null": the linked member’s', { name: 'Ada', image: 'null', member: { image: 'linked.jpg' } }, { imageUrl: file('linked.jpg') }],
    ['image empty, no member: the generic avatar', { name: 'Ada', image: '', member: null }, { imageUrl: userAvatar }],
    ['image null, linked image empty: the generic avatar', { name: 'Ada', image: null, member: { image: '' } }, { imageUrl: userAvatar }],
    ['image "NULL" is a file name', { name: 'Ada', image: 'NULL' }, { imageUrl: file('NULL') }],
    ['no name: the linked member’s', { image: 'a.jpg', member: { name: 'Gray Ipsum' } }, { name: 'Gray Ipsum' }],
    ['name null, no member: "Unknown"', { name: null }, { name: 'Unknown', position: 'Member', imageUrl: userAvatar }],
    ['a designation without a name: "Member"', { name: 'Ada', designation: {} }, { position: 'Member' }],
    ['an office shown as written', { name: 'Ada', designation: { name: 'Vise President' } }, { position: 'Vise President' }],
  ])('%s', (_case, json, expected) => {
    // toMatchObject compares just the fields a row lists, so a row about images says nothing about
    // the position.
    expect(executiveMemberOf(json)).toMatchObject(expected);
  });

  it('logs how its portrait was chosen', () => {
    executiveMemberOf({ name: 'Noel', image: 'null', designation: { name: 'Executive Member' }, member: { image: 'noel.jpg' } });
    // The whole log is compared, so the order and number of lines count too. The own image is the
    // text "null", which is why the fallback line appears before the final address.
    expect(lines).toEqual([
      '🐛 Member Name: Noel',
      '🐛 Position: Executive Member',
      '🐛 memberData[image]: null',
      '🐛 member?[image]: noel.jpg',
      '🐛 Using member fallback image: noel.jpg',
      `🐛 ✓ Final Image URL: ${file('noel.jpg')}`,
    ]);
  });
});
