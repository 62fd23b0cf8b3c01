import type { LocationPermission, LocationService, Position } from './location';

/** A scripted location service for tests. */
export class FakeLocationService implements LocationService {
  /** What `checkPermission` answers; an answered request sets it. */
  permission: LocationPermission;
  /** How the coming requests are answered; 'unanswered' leaves the prompt open for ever. */
  answer: LocationPermission | 'unanswered' = 'whileInUse';
  /** The coming fixes: a position, a failure to throw, or 'hang' for a fix that never comes. */
  fix: Position | { error: unknown } | 'hang' = { latitude: 23.8103, longitude: 90.4125, accuracy: 12 };
  checkCount = 0;
  requestCount = 0;
  positionCount = 0;

  constructor(initial: LocationPermission = 'whileInUse') {
    this.permission = initial;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.checkCount++;
    return this.permission;
  }

  requestPermission(): Promise<LocationPermission> {
    this.requestCount++;
    const answer = this.answer;
    if (answer === 'unanswered') return new Promise<LocationPermission>(() => {});
    this.permission = answer;
    return Promise.resolve(answer);
  }

  getCurrentPosition(): Promise<Position> {
    this.positionCount++;
    const fix = this.fix;
    if (fix === 'hang') return new Promise<Position>(() => {});
    if ('error' in fix) return Promise.reject(fix.error);
    return Promise.resolve({ ...fix });
  }
}
