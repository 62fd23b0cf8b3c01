import { buildSettings } from '../config';
import { wellFormed } from '../utils/query_encoding';

const server = (): string => buildSettings().serverUrl;

/** Colours of placeholder portraits, six hex digits each. */
const AVATAR_RED = 'B71C1C';

/** The association server's addresses; every getter reads the build settings, so a change applies at once. */
export class ApiConstants {
  static get baseUrl(): string {
    return `${server()}/api/v1`;
  }
  static get storageBaseUrl(): string {
    return `${server()}/storage/app/public`;
  }
  static get donorImagePath(): string {
    return `${ApiConstants.storageBaseUrl}/assets/images/donor`;
  }
  static get userImagePath(): string {
    return `${server()}/storage/app/public/assets/images/donor`;
  }

  static get login(): string {
    return `${ApiConstants.baseUrl}/user_register/login`;
  }
  static get registration(): string {
    return `${ApiConstants.baseUrl}/user_register`;
  }
  static get otpGenerate(): string {
    return `${ApiConstants.baseUrl}/otp/generate`;
  }
  static get otpVerify(): string {
    return `${ApiConstants.baseUrl}/otp/verify`;
  }
  static get settings(): string {
    return `${ApiConstants.baseUrl}/settings`;
  }
  static get updateFcmToken(): string {
    return `${ApiConstants.baseUrl}/notifications/update-fcm-token`;
  }
  static get notifications(): string {
    return `${ApiConstants.baseUrl}/notifications`;
  }
  static get markNotificationSeen(): string {
    return `${ApiConstants.baseUrl}/notifications/mark-seen`;
  }
  static get markAllNotificationsSeen(): string {
    return `${ApiConstants.baseUrl}/notifications/mark-all-seen`;
  }
  static get bloodRequest(): string {
    return `${ApiConstants.baseUrl}/blood-requests`;
  }
  static get bloodRequestForMe(): string {
    return `${ApiConstants.baseUrl}/blood-requests/blood-request-for-me`;
  }
  static get bloodRequestAccept(): string {
    return `${ApiConstants.baseUrl}/blood-requests/accept`;
  }
  static get donationHistory(): string {
    return `${ApiConstants.baseUrl}/donation-histories`;
  }
  static get advisors(): string {
    return `${ApiConstants.baseUrl}/advisor`;
  }
  static get emergencyDoctors(): string {
    return `${ApiConstants.baseUrl}/emergency-doctors`;
  }
  static get oxygenServices(): string {
    return `${ApiConstants.baseUrl}/oxygen-services`;
  }
  static get lifetimeMembers(): string {
    return `${ApiConstants.baseUrl}/member/lifetime-members`;
  }
  static get topDonors(): string {
    return `${ApiConstants.baseUrl}/donor/top-donor`;
  }
  static get executiveMembers(): string {
    return `${ApiConstants.baseUrl}/excutive`;
  }
  static get honorableMembers(): string {
    return `${ApiConstants.baseUrl}/honorable-members`;
  }

  /**
   * Placeholder portrait from the avatar service; `size` only where a list asks for one. The name is the server's
   * text: a lone surrogate in it goes as U+FFFD, so no name makes the address throw.
   */
  static avatarUrl(name: string | null | undefined, background: string, size?: number): string {
    const who = encodeURIComponent(wellFormed(name ? name : 'User'));
    const sized = size === undefined ? '' : `&size=${size}`;
    return `${buildSettings().avatarUrl}/api/?name=${who}&background=${background}&color=fff${sized}`;
  }

  // The three helpers are one rule on one folder; each list keeps the name it uses.
  static getDonorImageUrl(image: string | null | undefined): string {
    return portraitUrl(image);
  }
  static getUserImageUrl(image: string | null | undefined): string {
    return portraitUrl(image);
  }
  static getMemberImageUrl(image: string | null | undefined): string {
    return portraitUrl(image);
  }
}

// The file name goes in as the record gives it: the server stores names with blanks and expects them unencoded.
function portraitUrl(image: string | null | undefined): string {
  if (!image) return ApiConstants.avatarUrl(null, AVATAR_RED);
  return `${ApiConstants.donorImagePath}/${image}`;
}
