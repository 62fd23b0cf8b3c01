// The network image cache of the committee's portraits: files kept on the phone, so that a second visit needs
// no download.
import { currentInstance } from './current_instance';

/** The Cache Storage cache that holds the files; the service worker's clean-up keeps it. */
export const PORTRAIT_FILES_CACHE = 'blood-donation-portraits-v1';

/** What a load gives: the picture's file, or an address that the view loads as a plain image. */
export type CachedImage = { readonly kind: 'file'; readonly file: Blob } | { readonly kind: 'plain'; readonly url: string };

export interface ImageCache {
  /**
   * The picture at `url`, from the phone when a fresh copy is kept, else downloaded and kept. Fails with the
   * reason when the server gives no picture.
   */
  load(url: string): Promise<CachedImage>;
}

const current = currentInstance<ImageCache>('image cache');

export function imageCache(): ImageCache {
  return current.get();
}

/** Sets the image cache the app uses (a fake in tests); null restores the installed one. */
export function setImageCache(impl: ImageCache | null): void {
  current.set(impl);
}

/** Puts the app's own image cache in place, made at first use; see browser_platform.ts. */
export function installImageCache(make: () => ImageCache): void {
  current.install(make);
}

/** Portraits straight from the network, when nothing can be kept. */
const plainImages: ImageCache = { load: async (url) => ({ kind: 'plain', url }) };

/**
 * An image cache whose code is fetched at its first load, so that the app's first screen does not carry it.
 * When that code cannot be fetched, the portraits load as plain images.
 */
export function deferredImageCache(load: () => Promise<ImageCache>): ImageCache {
  let loading: Promise<ImageCache> | null = null;
  return {
    load: (url) => {
      loading ??= load().catch(() => plainImages);
      return loading.then((cache) => cache.load(url));
    },
  };
}
