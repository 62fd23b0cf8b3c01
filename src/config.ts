// Addresses the app is built against (see the README's build settings).
export interface BuildSettings {
  /** Scheme and host of the association's server, without a trailing slash. */
  readonly serverUrl: string;
  /** Scheme and host of the avatar service that draws placeholder portraits. */
  readonly avatarUrl: string;
  /** The maker's web site, opened from the login screen's credit and the about dialog's link. */
  readonly makerUrl: string;
  /** The names the about dialog credits for the graphics and the technical support. */
  readonly graphicsSupport: string;
  readonly technicalSupport: string;
  /** The association's support contacts, shown in the privacy policy. */
  readonly supportEmail: string;
  readonly supportPhone: string;
}

const DEVELOPMENT_SERVER = 'http://127.0.0.1:8787';

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function fromEnvironment(): BuildSettings {
  const env = import.meta.env;
  const serverUrl = trimSlash(env.VITE_SERVER_URL || DEVELOPMENT_SERVER);
  return {
    serverUrl,
    avatarUrl: trimSlash(env.VITE_AVATAR_URL || `${serverUrl}/avatar`),
    makerUrl: env.VITE_MAKER_URL || 'https://example.org',
    graphicsSupport: env.VITE_GRAPHICS_SUPPORT || 'Graphics Team',
    technicalSupport: env.VITE_TECHNICAL_SUPPORT || 'Technical Team',
    supportEmail: env.VITE_SUPPORT_EMAIL || 'support@example.org',
    supportPhone: env.VITE_SUPPORT_PHONE || '+880 1700 000000',
  };
}

let current: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  current ??= fromEnvironment();
  return current;
}

/** Points the app at other addresses (tests start the stand-in on a free port); null restores the build's own. */
export function setBuildSettings(settings: Partial<BuildSettings> | null): void {
  if (settings === null) {
    current = null;
    return;
  }
  const base = buildSettings();
  current = {
    serverUrl: trimSlash(settings.serverUrl ?? base.serverUrl),
    avatarUrl: trimSlash(settings.avatarUrl ?? base.avatarUrl),
    makerUrl: settings.makerUrl ?? base.makerUrl,
    graphicsSupport: settings.graphicsSupport ?? base.graphicsSupport,
    technicalSupport: settings.technicalSupport ?? base.technicalSupport,
    supportEmail: settings.supportEmail ?? base.supportEmail,
    supportPhone: settings.supportPhone ?? base.supportPhone,
  };
}
