import { AppException } from '../utils/exception';
import type { LocationPermission, LocationService, Position } from './location';

/** The parts of the browser's Geolocation and Permissions APIs that the service needs. */
export interface GeolocationApi {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void,
    error: (failure: { code: number; message: string }) => void,
    options?: { enableHighAccuracy?: boolean; maximumAge?: number; timeout?: number },
  ): void;
}

interface PermissionsApi {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

export interface BrowserApis {
  geolocation: GeolocationApi | undefined;
  permissions: PermissionsApi | undefined;
}

const PERMISSION_DENIED = 1;

function browserApis(): BrowserApis {
  const nav = globalThis.navigator as
    | { geolocation?: GeolocationApi; permissions?: PermissionsApi }
    | undefined;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

/**
 * Location through the browser. The browser has no request of its own: asking for a position is what
 * brings up its prompt, so the request takes one position and reads the permission afterwards.
 */
export class BrowserLocationService implements LocationService {
  constructor(private readonly apis: () => BrowserApis = browserApis) {}

  async checkPermission(): Promise<LocationPermission> {
    const { geolocation, permissions } = this.apis();
    if (!geolocation) return 'deniedForever';
    if (!permissions) return 'denied';
    try {
      return toPermission((await permissions.query({ name: 'geolocation' })).state);
    } catch {
      // An engine that cannot tell: asking will find out.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.apis().geolocation) return 'deniedForever';
    try {
      await this.position(false);
      return 'whileInUse';
    } catch (e) {
      if (!(e instanceof PositionFailure) || e.code !== PERMISSION_DENIED) return this.checkPermission();
      // A dismissed prompt reads "prompt" again and may be asked again; a refusal reads "denied".
      const after = await this.checkPermission();
      return after === 'whileInUse' ? 'denied' : after;
    }
  }

  getCurrentPosition(): Promise<Position> {
    return this.position(true);
  }

  private position(highAccuracy: boolean): Promise<Position> {
    const geolocation = this.apis().geolocation;
    if (!geolocation) return Promise.reject(new AppException('Location services are not available'));
    return new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (failure) => reject(new PositionFailure(failure.code, failure.message)),
        { enableHighAccuracy: highAccuracy, maximumAge: 0 },
      );
    });
  }
}

class PositionFailure extends AppException {
  override name = 'PositionFailure';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `Position unavailable (code ${code})`);
  }
}

function toPermission(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      // "prompt": not decided yet, so it may be asked.
      return 'denied';
  }
}
