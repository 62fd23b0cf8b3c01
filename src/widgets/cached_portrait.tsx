import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { imageCache } from '../platform/image_cache';
import { ApiConstants } from '../services/api_constants';
import { AppException, errorText } from '../utils/exception';
import { GlobalLogger } from '../utils/global_logger';
import { useNearView } from './network_picture.near';
import './cached_portrait.css';

export interface CachedPortraitProps {
  /** The portrait's address, loaded through the image cache. */
  url: string;
  /** Side of the square, in pixels. */
  size: number;
  /** Six hexadecimal digits, without "#": the spinner's colour and the failure avatar's background. */
  color: string;
  /** Whose portrait: the failure avatar is made of this name. */
  name: string;
  /** The opening of the warning logged on failure, before the address. */
  failureLog: string;
}

/** Where the portrait of one address stands: `src` is what the picture element shows, once known. */
interface Progress {
  readonly url: string;
  readonly src: string | null;
  readonly shown: boolean;
  readonly failed: boolean;
}

/**
 * A portrait through the image cache, clipped to a circle: a grey square with a spinner while it loads, then
 * the picture fading in under the fading placeholder. When it cannot be had, the member's own avatar is loaded
 * as a plain image instead. It is asked of the cache only once it comes near the view: a committee of thousands
 * asks for the few a user nears.
 */
export function CachedPortrait({ url, size, color, name, failureLog }: CachedPortraitProps) {
  const [progress, setProgress] = useState<Progress | null>(null);
  const current: Progress = progress?.url === url ? progress : { url, src: null, shown: false, failed: false };

  const fail = (error: unknown): void => {
    GlobalLogger.logger.w(`${failureLog}${url}, Error: ${errorText(error)}`);
    setProgress({ url, src: null, shown: false, failed: true });
  };
  const onLoadFailed = useEffectEvent(fail);
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);

  useEffect(() => {
    if (!near) return;
    let open = true;
    let blobUrl: string | null = null;
    imageCache()
      .load(url)
      .then(
        (image) => {
          if (!open) return;
          if (image.kind === 'file') blobUrl = URL.createObjectURL(image.file);
          setProgress({ url, src: blobUrl ?? (image.kind === 'plain' ? image.url : null), shown: false, failed: false });
        },
        (error: unknown) => {
          if (open) onLoadFailed(error);
        },
      );
    return () => {
      open = false;
      if (blobUrl !== null) URL.revokeObjectURL(blobUrl);
    };
  }, [url, near]);

  const state = current.failed ? 'failed' : current.shown ? 'shown' : 'loading';
  const style = { width: size, height: size, '--portrait-color': `#${color}` } as CSSProperties;
  return (
    <div ref={box} className="cached-portrait" data-state={state} style={style}>
      {current.failed ? (
        <img className="cached-portrait__image cached-portrait__image--shown" src={ApiConstants.avatarUrl(name, color, 200)} alt="" />
      ) : (
        <>
          {current.src !== null && (
            <img
              className={`cached-portrait__image${current.shown ? ' cached-portrait__image--shown' : ''}`}
              src={current.src}
              alt=""
              onLoad={() => setProgress({ ...current, shown: true })}
              onError={() => fail(new AppException('The picture could not be shown'))}
            />
          )}
          <div className={`cached-portrait__placeholder${current.shown ? ' cached-portrait__placeholder--gone' : ''}`}>
            <svg className="cached-portrait__spinner" viewBox="0 0 36 36" role="progressbar" aria-label="Loading portrait">
              <circle cx="18" cy="18" r="17" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeDasharray="80 107" />
            </svg>
          </div>
        </>
      )}
    </div>
  );
}
