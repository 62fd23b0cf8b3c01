/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because a variable that isn't set for the build reads as undefined; code using it
   * must allow that.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_AVATAR_URL?: string;
  readonly VITE_MAKER_URL?: string;
  readonly VITE_GRAPHICS_SUPPORT?: string;
  readonly VITE_TECHNICAL_SUPPORT?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
