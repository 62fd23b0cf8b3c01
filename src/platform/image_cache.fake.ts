import type { CachedImage, ImageCache } from './image_cache';

/** An image cache for tests: records the addresses asked for; `answer` decides each load (a plain image by default). */
export class FakeImageCache implements ImageCache {
  readonly asked: string[] = [];
  answer: (url: string) => Promise<CachedImage> = async (url) => ({ kind: 'plain', url });

  async load(url: string): Promise<CachedImage> {
    this.asked.push(url);
    return this.answer(url);
  }
}
