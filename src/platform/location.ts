import { currentInstance } from './current_instance';

/**
 * 'denied' may still be asked; 'deniedForever' can only be changed in the system settings;
 * 'whileInUse' and 'always' both allow a position.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; a prompt may stay unanswered, so callers bound the wait. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fresh position at high accuracy. It has no time limit of its own (an indoor fix can take for ever):
   * the caller bounds the wait. Fails when the position cannot be had.
   */
  getCurrentPosition(): Promise<Position>;
}

export function isLocationAllowed(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

const current = currentInstance<LocationService>('location service');

export function locationService(): LocationService {
  return current.get();
}

/** Sets the location service the app uses; null restores the installed one. */
export function setLocationService(impl: LocationService | null): void {
  current.set(impl);
}

/** Puts the app's own location service in place, made at first use; see browser_platform.ts. */
export function installLocationService(make: () => LocationService): void {
  current.install(make);
}
