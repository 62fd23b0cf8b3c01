import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pictureBytes } from '../platform/picture_bytes';
import { AppException } from '../utils/exception';
import { pictureAddress } from './network_picture.address';
import { useNearView } from './network_picture.near';
import { progressShare } from './network_picture.progress';
import './network_picture.css';

interface Props {
  /** The address as the server gave it; only an http(s) address is loaded. */
  address: unknown;
  /** Shown when there is nothing to load, and, unless given their own, while loading and on failure. */
  placeholder: ReactNode;
  loading?: ReactNode;
  failed?: ReactNode;
  /** How the picture fills its box: "scale-down" keeps its proportions and never enlarges it. */
  fit?: 'cover' | 'contain' | 'scale-down';
  className?: string;
  /** Headers of the picture's request (never a token); the picture is then read by the platform's reader. */
  headers?: Readonly<Record<string, string>>;
  /**
   * Drawn while the bytes arrive, given the share received (0 to 1), or null when the reply gave no size; the
   * picture is then read by the platform's reader.
   */
  progress?: (share: number | null) => ReactNode;
  /** Loaded plainly (no headers, no progress, no further fallback) in place of a picture that failed. */
  fallback?: unknown;
  /** Told why the picture failed, before the fallback is tried. */
  onFailure?: (error: unknown) => void;
}

/** A picture from the network that fills its box, with a placeholder until it has loaded. */
export function NetworkPicture({ address, ...rest }: Props) {
  const safe = pictureAddress(address);
  const box = `network-picture${rest.className ? ` ${rest.className}` : ''}`;
  if (safe === null) return <div className={box}>{rest.placeholder}</div>;
  // A new address starts loading afresh.
  if (rest.headers === undefined && rest.progress === undefined) return <Plain key={safe} address={safe} {...rest} className={box} />;
  return <ByBytes key={safe} address={safe} {...rest} className={box} />;
}

type Loading = Omit<Props, 'address'> & { address: string; className: string };

/** The browser loads the address itself. */
function Plain({ address, placeholder, loading, failed, fit = 'cover', className, fallback, onFailure }: Loading) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed' && fallback !== undefined) return <Fallback address={fallback} placeholder={failed ?? placeholder} fit={fit} className={className} />;
  return (
    <div className={className} data-picture={phase}>
      {phase === 'failed' ? null : (
        <img
          className="network-picture__image"
          src={address}
          alt=""
          // A long list asks only for the pictures that come near the view.
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setPhase('loaded')}
          onError={() => {
            onFailure?.(new AppException(`Failed to load ${address}`));
            setPhase('failed');
          }}
        />
      )}
      {phase === 'loading' ? <div className="network-picture__cover">{loading ?? placeholder}</div> : null}
      {phase === 'failed' ? (failed ?? placeholder) : null}
    </div>
  );
}

function Fallback({ address, placeholder, fit, className }: { address: unknown; placeholder: ReactNode; fit: Props['fit']; className: string }) {
  const safe = pictureAddress(address);
  if (safe === null) return <div className={className}>{placeholder}</div>;
  return <Plain address={safe} placeholder={placeholder} fit={fit} className={className} />;
}

type ByBytesPhase =
  | { kind: 'loading'; share: number | null }
  // Every byte has arrived; the progress view stays as it last was until the picture is decoded.
  | { kind: 'decoding'; source: string; share: number | null }
  | { kind: 'loaded'; source: string }
  | { kind: 'failed' };

/**
 * Read by the platform's reader, with the request's headers and the bytes counted; shown from an object URL. The
 * transfer starts when the picture comes near the view: a list of thousands asks only for those a user nears.
 */
function ByBytes({ address, headers, progress, placeholder, loading, failed, fit = 'cover', className, fallback, onFailure }: Loading) {
  const [phase, setPhase] = useState<ByBytesPhase>({ kind: 'loading', share: null });
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);

  const fail = (error: unknown) => {
    onFailure?.(error);
    setPhase({ kind: 'failed' });
  };

  useEffect(() => {
    if (!near) return;
    const transfer = new AbortController();
    let source: string | null = null;
    let share: number | null = null;
    pictureBytes()
      .fetch({
        url: address,
        ...(headers ? { headers } : {}),
        signal: transfer.signal,
        onProgress: (p) => {
          share = progressShare(p);
          if (!transfer.signal.aborted) setPhase({ kind: 'loading', share });
        },
      })
      .then(
        (blob) => {
          if (transfer.signal.aborted) return;
          source = URL.createObjectURL(blob);
          setPhase({ kind: 'decoding', source, share });
        },
        (error: unknown) => {
          if (!transfer.signal.aborted) fail(error);
        },
      );
    // The card goes: the transfer stops and the picture's memory is given back.
    return () => {
      transfer.abort();
      if (source !== null) URL.revokeObjectURL(source);
    };
    // Keyed by its address: one transfer per picture, started once it is near.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [near]);

  if (phase.kind === 'failed' && fallback !== undefined) return <Fallback address={fallback} placeholder={failed ?? placeholder} fit={fit} className={className} />;
  // The progress view (a turning ring) is drawn from the time the transfer starts: thousands of cards far below
  // need none.
  const waiting = phase.kind === 'loading' || phase.kind === 'decoding' ? ((near ? progress?.(phase.share) : undefined) ?? loading ?? placeholder) : null;
  return (
    <div ref={box} className={className} data-picture={phase.kind === 'decoding' ? 'loading' : phase.kind}>
      {phase.kind === 'decoding' || phase.kind === 'loaded' ? (
        <img
          className="network-picture__image"
          src={phase.source}
          alt=""
          decoding="async"
          style={{ objectFit: fit, visibility: phase.kind === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setPhase({ kind: 'loaded', source: phase.source })}
          onError={() => fail(new AppException('Invalid image data'))}
        />
      ) : null}
      {waiting !== null ? <div className="network-picture__cover">{waiting}</div> : null}
      {phase.kind === 'failed' ? (failed ?? placeholder) : null}
    </div>
  );
}
