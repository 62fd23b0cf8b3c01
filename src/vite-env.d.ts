/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_AVATAR_URL?: string;
  readonly VITE_MAKER_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
