import { httpClient, type HttpResponse } from '../platform/http';
import { AppException } from '../utils/exception';
import { decodeJson, isJsonObject, jsonText, notAnObject, type JsonObject } from '../utils/json';
import { ApiConstants } from './api_constants';
import { AuthService } from './auth_service';
import { navigatorKey, type ScreenContext } from './navigator';

const TIMEOUT_MS = 30_000;
/**
 * Compared by exact equality, full stop included, so a reply with slightly different wording does
 * not count as an expired session.
 */
const SESSION_MARKER = 'Unauthenticated.';

type Context = ScreenContext | null | undefined;

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The one JSON client of the association's server: token, headers, time-out, reply check, session expiry. */
export class ApiService {
  static async get(url: string, context?: Context): Promise<JsonObject> {
    return ApiService.send('GET', url, context);
  }

  /**
   * The body becomes text before the token is awaited, so changes the caller makes to the object
   * afterwards do not reach the request.
   */
  static async post(url: string, body: JsonObject, options: { context?: Context } = {}): Promise<JsonObject> {
    return ApiService.send('POST', url, options.context, JSON.stringify(body));
  }

  static async delete(url: string, context?: Context): Promise<JsonObject> {
    return ApiService.send('DELETE', url, context);
  }

  /** Multipart form POST of text fields, in the map's order; the encoder sets the content type. */
  static async postMultipart(url: string, context: Context, fields: Readonly<Record<string, string>>): Promise<JsonObject> {
    // With no stored token this throws before a request is made, so handleResponse, and with it
    // the logout, is not reached.
    const token = await ApiService.token();
    const response = await httpClient().postMultipart({
      url,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      fields: Object.entries(fields),
      headTimeoutMs: TIMEOUT_MS,
      timeoutMessage: 'Request timeout',
    });
    return ApiService.handleResponse(response, context);
  }

  static async postWithoutAuth(url: string, body: JsonObject, context?: Context): Promise<JsonObject> {
    const response = await httpClient().send({
      method: 'POST',
      url,
      headers: jsonHeaders,
      body: JSON.stringify(body),
      timeoutMs: TIMEOUT_MS,
      timeoutMessage: 'Request timeout',
    });
    return ApiService.handleResponse(response, context);
  }

  /**
   * Ends an expired session and fails with "Session expired. Please login again.": a 401 whatever its body (a
   * gateway's page, nothing at all), or a JSON `message` of "Unauthenticated." whatever the status. Any other
   * reply passes.
   */
  static async endExpiredSession(response: HttpResponse, context?: Context): Promise<void> {
    if (response.status !== 401 && !saysUnauthenticated(response.body)) return;
    await AuthService.logout();
    if (context && context.mounted) {
      void navigatorKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
    }
    throw new AppException('Session expired. Please login again.');
  }

  /** Ends an expired session, decodes the reply, and returns the object of a 2xx reply or fails with its message. */
  static async handleResponse(response: HttpResponse, context?: Context): Promise<JsonObject> {
    await ApiService.endExpiredSession(response, context);
    // Past the session check, a body that is not JSON fails here, before the status is looked at.
    const decoded = decodeJson(response.body);
    if (response.status >= 200 && response.status <= 299) {
      if (!isJsonObject(decoded)) throw notAnObject(decoded);
      return decoded;
    }
    if (isJsonObject(decoded) && 'message' in decoded) {
      // The server's message is carried as it comes, even when it is not a text.
      throw new AppException(jsonText(decoded.message));
    }
    throw new AppException('Request failed');
  }

  static fetchDashboardDetails(context?: Context): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.baseUrl}/dashboard-details`, context);
  }
  static fetchNotifications(context?: Context): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.baseUrl}/notifications?page=1`, context);
  }
  static fetchDonationHistory(context?: Context): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.baseUrl}/donation-histories?page=1`, context);
  }
  static fetchEvents(context: Context, page: number, type: string): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.baseUrl}/events?page=${page}&type=${type}`, context);
  }
  static fetchAdvisors(context: Context, page: number): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.advisors}?page=${page}`, context);
  }
  static fetchEmergencyDoctors(context: Context, page: number): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.emergencyDoctors}?page=${page}`, context);
  }
  static fetchOxygenServices(context: Context, page: number): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.oxygenServices}?page=${page}`, context);
  }
  static fetchLifetimeMembers(context?: Context): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.lifetimeMembers}?page=1`, context);
  }
  static fetchTopDonors(context?: Context): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.topDonors}?page=1`, context);
  }
  static fetchExecutiveMembers(context?: Context): Promise<JsonObject> {
    return ApiService.get(ApiConstants.executiveMembers, context);
  }
  /**
   * The caller passes the list's address, which must not hold a query yet because "?page=" is
   * appended to it.
   */
  static fetchBloodRequests(context: Context, page: number, baseUrl: string): Promise<JsonObject> {
    return ApiService.send('GET', `${baseUrl}?page=${page}`, context);
  }

  /**
   * Looks at the token alone, not at the stored expiry; an outdated token is noticed through the
   * server's reply.
   */
  private static async token(): Promise<string> {
    const token = await AuthService.getToken();
    if (token === null) throw new AppException('No authentication token');
    return token;
  }

  /**
   * Shared by get, post and delete. The body property is left out altogether when there is no
   * body, as with GET and DELETE.
   */
  private static async send(method: 'GET' | 'POST' | 'DELETE', url: string, context: Context, body?: string): Promise<JsonObject> {
    const token = await ApiService.token();
    const response = await httpClient().send({
      method,
      url,
      headers: { Authorization: `Bearer ${token}`, ...jsonHeaders },
      ...(body === undefined ? {} : { body }),
      timeoutMs: TIMEOUT_MS,
      timeoutMessage: 'Request timeout',
    });
    return ApiService.handleResponse(response, context);
  }
}

function saysUnauthenticated(body: string): boolean {
  try {
    const decoded = decodeJson(body);
    return isJsonObject(decoded) && decoded.message === SESSION_MARKER;
  } catch {
    return false;
  }
}
