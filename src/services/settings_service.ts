import { now } from '../platform/clock';
import { print } from '../platform/console_output';
import { httpClient } from '../platform/http';
import { preferences } from '../platform/preferences';
import { ClientException, HttpException, errorText } from '../utils/exception';
import { decodeJsonObject, type JsonObject } from '../utils/json';
import { ServerDate, formatLocalIso } from '../utils/server_date';
import { ApiConstants } from './api_constants';

const CACHE_KEY = 'settings_cache';
const FETCHED_AT_KEY = 'settings_last_fetch';
const FRESH_HOURS = 24;
const TIMEOUT_MS = 15_000;
const HOUR_MS = 3_600_000;

/** The server's settings document: blood groups, cities with their locations, volunteer areas. */
export type SettingsDocument = JsonObject;

export class SettingsService {
  /** The last document decoded in this process (fresh, cached or fallback). */
  static cachedSettings: SettingsDocument | null = null;

  /** The document from a copy younger than 24 hours, else the server, else the stale copy, else null. Never fails. */
  static async fetchSettings(): Promise<SettingsDocument | null> {
    try {
      const prefs = preferences();
      const startedAt = now();
      const cache = await prefs.getString(CACHE_KEY);
      const fetchedAt = ServerDate.parse(await prefs.getString(FETCHED_AT_KEY));
      // Whole hours, so a copy from the future (a clock set back) is fresh too.
      if (cache !== null && fetchedAt !== null && Math.trunc((startedAt.getTime() - fetchedAt.instant.getTime()) / HOUR_MS) < FRESH_HOURS) {
        return SettingsService.keep(decodeJsonObject(cache));
      }

      const response = await httpClient().send({
        method: 'GET',
        url: ApiConstants.settings,
        timeoutMs: TIMEOUT_MS,
        timeoutMessage: 'Settings fetch timeout',
      });
      if (response.status === 200) {
        // Decoded before anything is stored, so a 200 whose body is not a JSON object throws here
        // and leaves the older copy intact.
        const document = decodeJsonObject(response.body);
        SettingsService.cachedSettings = document;
        // Body first, time second: if the second write fails, the old time remains and the next
        // call asks the server again.
        await prefs.setString(CACHE_KEY, response.body);
        await prefs.setString(FETCHED_AT_KEY, formatLocalIso(startedAt));
        return document;
      }
      // The stored time is left alone, so the copy stays stale and the next call tries the server
      // again.
      return cache === null ? null : SettingsService.keep(decodeJsonObject(cache));
    } catch (e) {
      printFailure(e);
      return SettingsService.fallback();
    }
  }

  private static keep(document: SettingsDocument): SettingsDocument {
    SettingsService.cachedSettings = document;
    return document;
  }

  private static async fallback(): Promise<SettingsDocument | null> {
    try {
      // Read again because the failure may have come before or during the first read.
      const cache = await preferences().getString(CACHE_KEY);
      if (cache === null) return null;
      print('Using cached settings due to network error');
      return SettingsService.keep(decodeJsonObject(cache));
    } catch {
      return null;
    }
  }
}

function printFailure(e: unknown): void {
  if (e instanceof ClientException) {
    print('Network Error: Unable to connect to server. Please check your internet connection.');
    print`Details: ${e.message}`;
  } else if (e instanceof HttpException) {
    print`HTTP Error: ${e.message}`;
  } else if (errorText(e).includes('timeout')) {
    print('Timeout Error: Server took too long to respond.');
  } else {
    print`Error fetching settings: ${e}`;
  }
}
