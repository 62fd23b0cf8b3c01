// The stand-in's memory: accounts, tokens, codes and every collection, seeded from the fixture files.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Collection, ConfigPatch, FixtureName, JsonObject, JsonValue, StandinConfig } from './control';
import { Clock, instant, isoDate, parseLooseDate, resolveDates } from './clock';
import { canonicalPhone, samePhone } from './phone';

/**
 * Taken from this module's own location, so the working directory does not matter.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

interface SocialMedia {
  facebook: string;
  twitter: string;
  linkedinIn: string;
  instagram: string;
}

/** A person who can sign in (or has applied to). */
export interface Account {
  id: number;
  name: string;
  email: string;
  /**
   * May be stored in any form: look-ups compare with samePhone, and the records built below put it
   * through canonicalPhone.
   */
  phone: string;
  password: string;
  /**
   * Accounts not yet approved are left out of the donor, member and volunteer lists.
   */
  approved: boolean;
  /**
   * Refers to an entry of blood_grps in the settings; null, or an id not found there, gives null
   * in the records.
   */
  blood_id: number | null;
  city_id: number | null;
  location_id: number | null;
  gender: number;
  birth_date: string | null;
  religion: string;
  profession: string;
  address: string;
  details: string;
  image: string;
  /**
   * A plain date without a time, because profileUser appends the midnight part itself.
   */
  last_donate: string | null;
  total_donate: number;
  is_donor: boolean;
  is_member: boolean;
  is_volunteer: boolean;
  volunteer_area_id: number | null;
  volunteer_experience: string | null;
  available_for_donate: boolean;
  socialMedia: SocialMedia;
  /** Registration extras kept as sent (position, country, availability). */
  extra: JsonObject;
}

/**
 * A record with its owner kept beside it, so that user_id is not part of the record itself.
 */
export interface Owned {
  user_id: number;
  record: JsonObject;
}

/**
 * issueCode keeps at most one entry per phone and purpose, and changes it in place on a repeat
 * request.
 */
export interface Code {
  /**
   * In canonical form; issueCode and code both convert before comparing.
   */
  phone: string;
  purpose: 'verify' | 'reset';
  /** Null once used up. */
  code: string | null;
  expires_at: Date;
  /**
   * Null on a new entry. Issuing another code leaves it unchanged.
   */
  verified_until: Date | null;
}

export interface PushToken {
  token: string;
  at: Date;
  uploads: number;
}

export interface StoredFile {
  type: string;
  bytes: Buffer;
}

const STORAGE = '/storage/app/public';
export const PORTRAITS = `${STORAGE}/assets/images/donor`;

/**
 * Builds a new object on each call, because applyConfig changes the config in place and a shared
 * default would carry those changes past a reset.
 */
function defaultConfig(): StandinConfig {
  return {
    pageSize: {
      for_me: 6,
      my_requests: 6,
      histories: 10,
      notifications: 15,
      events: 5,
      donors: 15,
      members: 15,
      volunteers: 15,
      top_donors: 20,
      advisors: 8,
      honorable: 8,
      lifetime: 25,
      doctors: 5,
      oxygen: 5,
    },
    expiresIn: 3600,
    otpCode: '246810',
    requireVerifiedPhone: true,
  };
}

/**
 * The keys a fixture's manifest may hold; each one present names the JSON file for that
 * collection.
 */
type FixtureKey =
  | 'accounts'
  | 'settings'
  | 'requests'
  | 'histories'
  | 'notifications'
  | 'events_upcoming'
  | 'events_closed'
  | 'donors'
  | 'members'
  | 'volunteers'
  | 'executive'
  | 'advisors'
  | 'honorable'
  | 'lifetime'
  | 'doctors'
  | 'oxygen'
  | 'files';

// Parsed fixture files, kept so that a reset costs no disk read.
const fileCache = new Map<string, unknown>();
/**
 * Unlike the JSON above, these buffers are handed out without copying, so they must not be written
 * to.
 */
const pictureCache = new Map<string, Buffer>();

function readFixtureJson(relative: string): unknown {
  let value = fileCache.get(relative);
  if (value === undefined) {
    value = JSON.parse(readFileSync(join(FIXTURES, relative), 'utf8')) as unknown;
    fileCache.set(relative, value);
  }
  // The store changes its records in place. Without the copy those changes would land in the cache
  // and come back after a reset.
  return structuredClone(value);
}

function readPicture(name: string): Buffer {
  let bytes = pictureCache.get(name);
  if (bytes === undefined) {
    bytes = readFileSync(join(FIXTURES, 'files', name));
    pictureCache.set(name, bytes);
  }
  return bytes;
}

/**
 * Anything but an array gives an empty list, and entries that are not plain objects are dropped:
 * [1, null, [], {id: 2}] leaves only {id: 2}. The kept objects are the same ones, not copies.
 */
const asObjects = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter((v): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];

/**
 * Holds all mutable state of one server. Everything is empty until load is called, and each
 * further load replaces it, except for the clock, the origin and the token counter. The look-ups
 * return live objects, while the person records are built anew from the accounts on each call.
 */
export class Store {
  readonly clock = new Clock();
  /** The server address, for the seed's full picture addresses. */
  origin = '';
  config: StandinConfig = defaultConfig();
  accounts: Account[] = [];
  /**
   * Keyed by the full token text; expiresAt is in epoch milliseconds on the store's clock, so
   * moving that clock can expire tokens.
   */
  tokens = new Map<string, { userId: number; expiresAt: number }>();
  codes: Code[] = [];
  pushTokens = new Map<number, PushToken>();
  settings: JsonObject = {};
  requests: JsonObject[] = [];
  histories: Owned[] = [];
  notifications: Owned[] = [];
  eventsUpcoming: JsonObject[] = [];
  eventsClosed: JsonObject[] = [];
  donors: JsonObject[] = [];
  members: JsonObject[] = [];
  volunteers: JsonObject[] = [];
  executive: JsonObject[] = [];
  advisors: JsonObject[] = [];
  honorable: JsonObject[] = [];
  lifetime: JsonObject[] = [];
  doctors: JsonObject[] = [];
  oxygen: JsonObject[] = [];
  files = new Map<string, StoredFile>();
  overrides = new Map<Collection, JsonValue>();
  /** Whether the approved accounts appear in the donor, member and volunteer lists (not in the empty fixture). */
  accountsListed = true;
  /**
   * Not reset by load, so token numbers keep rising and a token from before a reset cannot equal a
   * later one.
   */
  private tokenSeq = 0;

  now(): Date {
    return this.clock.now();
  }

  /**
   * Also serves as the reset: tokens, codes, push tokens and config changes are lost, and
   * overrides from an earlier load are dropped unless passed again.
   */
  load(fixture: FixtureName, override: Partial<Record<Collection, JsonValue>> = {}): void {
    const manifest = readFixtureJson(`${fixture}.json`) as Partial<Record<FixtureKey, string>> & { accountsListed?: boolean };
    // Only an explicit false hides the accounts; a manifest without the key lists them.
    this.accountsListed = manifest.accountsListed !== false;
    // Read once, so that relative dates in all the files are resolved against the same moment.
    const now = this.now();
    const read = (key: FixtureKey): unknown => {
      const file = manifest[key];
      // A collection missing from the manifest is empty rather than an error. For settings, the
      // empty array is turned into {} below.
      return file === undefined ? [] : resolveDates(readFixtureJson(file), now, this.origin);
    };
    this.config = defaultConfig();
    this.tokens.clear();
    this.codes = [];
    this.pushTokens.clear();
    this.accounts = (read('accounts') as Account[]).map((a) => ({ ...a, extra: a.extra ?? {} }));
    const settings = read('settings');
    this.settings = typeof settings === 'object' && settings !== null && !Array.isArray(settings) ? (settings as JsonObject) : {};
    this.requests = asObjects(read('requests'));
    this.histories = asObjects(read('histories')).map(toOwned);
    this.notifications = asObjects(read('notifications')).map(toOwned);
    this.eventsUpcoming = sortEvents(asObjects(read('events_upcoming')), 1);
    this.eventsClosed = sortEvents(asObjects(read('events_closed')), -1);
    this.donors = asObjects(read('donors'));
    this.members = asObjects(read('members'));
    this.volunteers = asObjects(read('volunteers'));
    this.executive = asObjects(read('executive'));
    this.advisors = asObjects(read('advisors'));
    this.honorable = asObjects(read('honorable'));
    this.lifetime = asObjects(read('lifetime'));
    this.doctors = asObjects(read('doctors'));
    this.oxygen = asObjects(read('oxygen'));
    this.files.clear();
    const files = read('files');
    if (typeof files === 'object' && files !== null) {
      for (const [path, picture] of Object.entries(files as Record<string, string>)) {
        // The key is the public path a client asks for, the value a file name under
        // fixtures/files. Each is served as JPEG, so the pictures there must be of that type.
        this.files.set(path, { type: 'image/jpeg', bytes: readPicture(picture) });
      }
    }
    this.overrides = new Map(Object.entries(override) as Array<[Collection, JsonValue]>);
  }

  /**
   * Merges the patch into the current config. Values of the wrong type are skipped silently, and
   * lists not named keep their page size. The live config object is returned, not a copy.
   */
  applyConfig(patch: ConfigPatch): StandinConfig {
    if (patch.pageSize !== undefined) {
      for (const [list, size] of Object.entries(patch.pageSize)) {
        // Sizes such as 0, -1 or 2.5 are ignored, and the previous size stays.
        if (typeof size === 'number' && Number.isInteger(size) && size > 0) {
          (this.config.pageSize as Record<string, number>)[list] = size;
        }
      }
    }
    // Affects only tokens issued from now on. With 0, a new token has already expired when first
    // used.
    if (typeof patch.expiresIn === 'number') this.config.expiresIn = patch.expiresIn;
    if (typeof patch.otpCode === 'string') this.config.otpCode = patch.otpCode;
    if (typeof patch.requireVerifiedPhone === 'boolean') this.config.requireVerifiedPhone = patch.requireVerifiedPhone;
    return this.config;
  }

  // --- accounts and tokens ---

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  accountByEmail(email: string): Account | undefined {
    // Only the given address is trimmed; both sides are compared in lower case.
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => samePhone(a.phone, phone));
  }

  /**
   * Adds a token without ending the account's earlier ones, so several sessions can run side by
   * side.
   */
  issueToken(account: Account): { token: string; expires_in: number } {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    // Each of the 40 bytes picks one of 62 characters by remainder: 70 gives 70 - 62 = 8, which is
    // "I".
    const random = [...randomBytes(40)].map((b) => alphabet[b % alphabet.length]).join('');
    const token = `${++this.tokenSeq}|${random}`;
    const expiresIn = this.config.expiresIn;
    // expiresIn is in seconds and the clock in milliseconds: 3600 becomes 3,600,000.
    this.tokens.set(token, { userId: account.id, expiresAt: this.now().getTime() + expiresIn * 1000 });
    return { token, expires_in: expiresIn };
  }

  /** The signed-in account of an Authorization header, or undefined for the 401. */
  authenticate(header: string | undefined): Account | undefined {
    // The scheme is matched exactly, capital B and space included; a missing header becomes an
    // empty string and fails here.
    const m = /^Bearer (.+)$/.exec(header ?? '');
    if (m === null) return undefined;
    const entry = this.tokens.get(m[1] ?? '');
    // The moment of expiry itself already counts as expired.
    if (entry === undefined || entry.expiresAt <= this.now().getTime()) return undefined;
    return this.accountById(entry.userId);
  }

  // --- one-time codes ---

  issueCode(phone: string, purpose: Code['purpose']): void {
    const key = canonicalPhone(phone);
    const existing = this.codes.find((c) => c.phone === key && c.purpose === purpose);
    // Ten minutes, 600,000 ms, on the store's clock.
    const expires = new Date(this.now().getTime() + 10 * 60_000);
    if (existing === undefined) {
      this.codes.push({ phone: key, purpose, code: this.config.otpCode, expires_at: expires, verified_until: null });
    } else {
      // A code that was used up, and so null, becomes usable again with a fresh expiry.
      existing.code = this.config.otpCode;
      existing.expires_at = expires;
    }
  }

  /**
   * Returns the live entry without looking at its expiry or at whether the code is used up, so the
   * caller has to check both.
   */
  code(phone: string, purpose: Code['purpose']): Code | undefined {
    const key = canonicalPhone(phone);
    return this.codes.find((c) => c.phone === key && c.purpose === purpose);
  }

  // --- settings look-ups ---

  settingsData(): JsonObject {
    // An override replaces the settings as a whole and is not merged with them; one that is not an
    // object is ignored. The look-ups below all read through here, so they follow the override
    // too.
    const o = this.overrides.get('settings');
    return isObject(o) ? o : this.settings;
  }

  /**
   * Gives the complete settings entry, unlike city, which copies out only id and name.
   */
  blood(id: number | null): JsonObject | null {
    return findById(this.settingsData().blood_grps, id);
  }

  bloodByName(name: string): JsonObject | null {
    const list = this.settingsData().blood_grps;
    return Array.isArray(list) ? (list.find((b) => isObject(b) && b.name === name) as JsonObject | undefined) ?? null : null;
  }

  city(id: number | null): JsonObject | null {
    const c = findById(this.settingsData().cities, id);
    // Reduced to id and name, since a city entry in the settings also carries its whole list of
    // locations.
    return c === null ? null : { id: c.id ?? null, name: c.name ?? null };
  }

  /**
   * Null means the city is unknown; an empty array means it is known but has no locations.
   */
  cityLocations(id: number | null): JsonObject[] | null {
    const c = findById(this.settingsData().cities, id);
    if (c === null) return null;
    return asObjects(c.location);
  }

  /**
   * Searches only the given city, so a location belonging to another city gives null. anyLocation
   * searches them all.
   */
  location(cityId: number | null, locationId: number | null): JsonObject | null {
    const list = this.cityLocations(cityId);
    if (list === null) return null;
    const l = findById(list, locationId);
    return l === null ? null : { id: l.id ?? null, name: l.name ?? null };
  }

  /** A location of any city. */
  anyLocation(locationId: number | null): JsonObject | null {
    const cities = asObjects(this.settingsData().cities);
    for (const c of cities) {
      const l = findById(c.location, locationId);
      if (l !== null) return { id: l.id ?? null, name: l.name ?? null };
    }
    return null;
  }

  area(id: number | null): JsonObject | null {
    const a = findById(this.settingsData().volunteer_areas, id);
    return a === null ? null : { id: a.id ?? null, name: a.name ?? null };
  }

  // --- person records built from an account ---

  age(a: Account): number | null {
    if (a.birth_date === null) return null;
    const birth = parseLooseDate(a.birth_date);
    if (birth === null) return null;
    const now = this.now();
    let years = now.getUTCFullYear() - birth.getUTCFullYear();
    // True while this year's birthday is still ahead. Born 2000-12-22, on 2026-12-21: 26 by the
    // years alone, then reduced to 25.
    const before =
      now.getUTCMonth() < birth.getUTCMonth() || (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
    if (before) years--;
    return years;
  }

  /**
   * Here blood is just the group's name, while profileUser gives the whole blood entry. The two
   * shapes are not interchangeable.
   */
  loginUser(a: Account): JsonObject {
    return {
      id: a.id,
      name: a.name,
      email: a.email,
      phone: canonicalPhone(a.phone),
      blood: (this.blood(a.blood_id)?.name as string | undefined) ?? null,
      last_donate: a.last_donate,
      total_donate: a.total_donate,
      image: a.image,
      gender: a.gender,
      city_id: a.city_id,
      location_id: a.location_id,
      is_donor: a.is_donor,
      is_member: a.is_member,
      is_volunteer: a.is_volunteer,
    };
  }

  /**
   * last_donate is widened to a full timestamp: "2026-11-02" becomes
   * "2026-11-02T00:00:00.000000Z". The other records pass on the plain date.
   */
  profileUser(a: Account): JsonObject {
    return {
      id: a.id,
      name: a.name,
      email: a.email,
      phone: canonicalPhone(a.phone),
      address: a.address,
      religion: a.religion,
      profession: a.profession,
      details: a.details,
      image: a.image,
      last_donate: a.last_donate === null ? null : `${a.last_donate}T00:00:00.000000Z`,
      age: this.age(a),
      total_donate: a.total_donate,
      gender: a.gender,
      city_id: a.city_id,
      location_id: a.location_id,
      blood: this.blood(a.blood_id),
      city: this.city(a.city_id),
      location: this.location(a.city_id, a.location_id),
      is_donor: a.is_donor,
      is_member: a.is_member,
      is_volunteer: a.is_volunteer,
      socialMedia: { ...a.socialMedia },
    };
  }

  private personBase(a: Account): JsonObject {
    return {
      id: a.id,
      name: a.name,
      email: a.email,
      phone: canonicalPhone(a.phone),
      image: a.image,
    };
  }

  donorRecord(a: Account): JsonObject {
    const area = this.area(a.volunteer_area_id);
    const userDetails: JsonObject = { is_donor: a.is_donor, is_volunteer: a.is_volunteer };
    // The area is added only for a volunteer whose area id is found in the settings; otherwise
    // both keys are absent, not null. The key is volunter_area here and in volunteerRecord but
    // volunteer_area in memberRecord, so a shared helper would change the output.
    if (a.is_volunteer && area !== null) {
      userDetails.volunter_area = area;
      userDetails.volunteer_area_name = area.name ?? '';
    }
    return {
      ...this.personBase(a),
      blood: this.blood(a.blood_id),
      city: this.city(a.city_id),
      location: this.location(a.city_id, a.location_id),
      age: this.age(a),
      gender: a.gender,
      religion: a.religion,
      profession: a.profession,
      address: a.address,
      details: a.details,
      total_donate: a.total_donate,
      last_donate: a.last_donate,
      available_for_donate: a.available_for_donate,
      socialMedia: { ...a.socialMedia },
      user_details: userDetails,
    };
  }

  /**
   * The blood group appears three times: as an entry at the top level, as a name in blood_group
   * ("" when unknown), and again inside user_details.
   */
  memberRecord(a: Account): JsonObject {
    const area = this.area(a.volunteer_area_id);
    const blood = this.blood(a.blood_id);
    const userDetails: JsonObject = { blood, is_donor: a.is_donor, is_volunteer: a.is_volunteer };
    if (a.is_volunteer && area !== null) {
      userDetails.volunteer_area = area;
      userDetails.volunteer_area_name = area.name ?? '';
    }
    return {
      ...this.personBase(a),
      blood,
      blood_group: (blood?.name as string | undefined) ?? '',
      city: this.city(a.city_id),
      location: this.location(a.city_id, a.location_id),
      status: 1,
      birth_date: a.birth_date,
      age: this.age(a),
      gender: a.gender,
      religion: a.religion,
      profession: a.profession,
      address: a.address,
      details: a.details,
      socialMedia: { ...a.socialMedia },
      user_details: userDetails,
    };
  }

  volunteerRecord(a: Account): JsonObject {
    const userDetails: JsonObject = { is_donor: a.is_donor, blood: this.blood(a.blood_id) };
    const area = this.area(a.volunteer_area_id);
    // Depends only on the area being found; unlike donorRecord, it does not look at is_volunteer.
    if (area !== null) userDetails.volunter_area = area;
    return {
      ...this.personBase(a),
      birth_date: a.birth_date,
      age: this.age(a),
      religion: a.religion,
      profession: a.profession,
      details: a.details,
      address: a.address,
      gender: a.gender,
      status: 1,
      volunteer_experience: a.volunteer_experience ?? '',
      socialMedia: { ...a.socialMedia },
      city: this.city(a.city_id),
      location: this.location(a.city_id, a.location_id),
      user_details: userDetails,
    };
  }

  acceptedDonor(a: Account): JsonObject {
    const entry: JsonObject = {
      id: a.id,
      name: a.name,
      phone: canonicalPhone(a.phone),
      email: a.email,
      address: a.address,
      age: this.age(a),
      gender: a.gender,
      total_donate: a.total_donate,
    };
    // Left out altogether for someone who has not donated, where the other records send null.
    if (a.last_donate !== null) entry.last_donate = a.last_donate;
    entry.accepted_at = instant(this.now());
    return entry;
  }

  // --- directory lists, accounts included ---

  donorList(): JsonObject[] {
    // Built from the accounts on each call, so a changed profile shows at once. The spread below
    // makes a new array, so sorting it leaves the order of this.donors alone.
    const fromAccounts = this.accounts.filter((a) => this.accountsListed && a.approved && a.is_donor).map((a) => this.donorRecord(a));
    return byName([...fromAccounts, ...this.donors]);
  }

  memberList(): JsonObject[] {
    const fromAccounts = this.accounts.filter((a) => this.accountsListed && a.approved && a.is_member).map((a) => this.memberRecord(a));
    return byName([...fromAccounts, ...this.members]);
  }

  volunteerList(): JsonObject[] {
    const fromAccounts = this.accounts.filter((a) => this.accountsListed && a.approved && a.is_volunteer).map((a) => this.volunteerRecord(a));
    return byName([...fromAccounts, ...this.volunteers]);
  }

  topDonorList(): JsonObject[] {
    const ranked = this.donorList().map((d) => {
      const entry: JsonObject = {};
      // Keeps just these keys, and only where the donor has them, so a seeded donor without an
      // image gets no image key.
      for (const key of ['id', 'name', 'image', 'blood', 'total_donate']) if (key in d) entry[key] = d[key] ?? null;
      return entry;
    });
    // Highest total first, ties by name. Totals pass through numeric, so a seeded "12" ranks above
    // 9.
    return ranked.sort((a, b) => numeric(b.total_donate) - numeric(a.total_donate) || compareNames(a, b));
  }

  /**
   * One above the highest numeric id, but at least floor + 1: ids 3 and 7 give 8 with floor 5, and
   * 101 with floor 100. Ids stored as strings are not counted.
   */
  nextId(list: Array<{ id?: JsonValue }>, floor: number): number {
    let max = floor;
    for (const item of list) if (typeof item.id === 'number' && item.id > max) max = item.id;
    return max + 1;
  }

  today(): string {
    return isoDate(this.now());
  }
}

function toOwned(o: JsonObject): Owned {
  const { user_id: owner, ...record } = o;
  // A record without a numeric user_id is given owner 0.
  return { user_id: typeof owner === 'number' ? owner : 0, record };
}

export function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function findById(list: JsonValue | undefined, id: number | null): JsonObject | null {
  if (id === null || !Array.isArray(list)) return null;
  // Number() lets an id stored as "3" match 3.
  const found = list.find((x) => isObject(x) && Number(x.id) === id);
  return found !== undefined && isObject(found) ? found : null;
}

/**
 * Reads numbers and numeric strings; anything else, such as null or "abc", counts as 0, so the
 * subtraction in topDonorList never yields NaN.
 */
function numeric(v: JsonValue | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/**
 * Ignores case and compares character codes, not by any language's alphabet. A record without a
 * name sorts first.
 */
function compareNames(a: JsonObject, b: JsonObject): number {
  const an = typeof a.name === 'string' ? a.name.toLowerCase() : '';
  const bn = typeof b.name === 'string' ? b.name.toLowerCase() : '';
  return an < bn ? -1 : an > bn ? 1 : 0;
}

/**
 * Sorts in place, so callers pass a newly made array.
 */
function byName(list: JsonObject[]): JsonObject[] {
  return list.sort(compareNames);
}

function eventTime(e: JsonObject): number | null {
  const d = typeof e.event_date === 'string' ? parseLooseDate(e.event_date) : null;
  return d === null ? null : d.getTime();
}

/** Soonest first (1) or most recent first (-1); an event without a readable date goes last. */
function sortEvents(list: JsonObject[], direction: 1 | -1): JsonObject[] {
  return list.sort((a, b) => {
    const ta = eventTime(a);
    const tb = eventTime(b);
    // Not multiplied by direction, so events without a date end up last either way: 1 when only
    // the first lacks a date, -1 when only the second does, 0 when both do.
    if (ta === null || tb === null) return (ta === null ? 1 : 0) - (tb === null ? 1 : 0);
    return direction * (ta - tb);
  });
}
