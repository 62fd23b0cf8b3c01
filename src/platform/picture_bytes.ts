import { currentInstance } from './current_instance';

/** How much of a picture has arrived; `total` is the reply's Content-Length, null when it gave none. */
export interface PictureProgress {
  readonly received: number;
  readonly total: number | null;
}

export interface PictureRequest {
  url: string;
  /** Sent as given; never a token: pictures go without credentials. */
  headers?: Readonly<Record<string, string>>;
  /** Called as the bytes arrive. */
  onProgress?: (progress: PictureProgress) => void;
  /** Aborts the transfer (the card was dropped). */
  signal?: AbortSignal;
}

/**
 * Reads a network picture's bytes, for pictures that need their own request headers or show how much has
 * arrived. Fails with `PictureLoadException` for a reply outside 200 to 299, as the fetch fails otherwise.
 */
export interface PictureBytes {
  fetch(request: PictureRequest): Promise<Blob>;
}

/** A picture's reply was not a success; its text names the status and the address, as the toolkit's does. */
export class PictureLoadException extends Error {
  override name = 'PictureLoadException';

  constructor(
    readonly statusCode: number,
    readonly url: string,
  ) {
    super(`HTTP request failed, statusCode: ${statusCode}, ${url}`);
  }

  override toString(): string {
    return this.message;
  }
}

const current = currentInstance<PictureBytes>('picture reader');

export function pictureBytes(): PictureBytes {
  return current.get();
}

/** Sets the reader the app uses (a fake in tests); null restores the installed one. */
export function setPictureBytes(reader: PictureBytes | null): void {
  current.set(reader);
}

/** Puts the app's own reader in place, made at first use; see browser_platform.ts. */
export function installPictureBytes(make: () => PictureBytes): void {
  current.install(make);
}
