import { useState, type ReactNode } from 'react';
import { pictureAddress } from './network_picture.address';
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
}

/** A picture from the network that fills its box, with a placeholder until it has loaded. */
export function NetworkPicture({ address, ...rest }: Props) {
  const safe = pictureAddress(address);
  const box = `network-picture${rest.className ? ` ${rest.className}` : ''}`;
  if (safe === null) return <div className={box}>{rest.placeholder}</div>;
  // A new address starts loading afresh.
  return <Loading key={safe} address={safe} {...rest} className={box} />;
}

function Loading({ address, placeholder, loading, failed, fit = 'cover', className }: Omit<Props, 'address'> & { address: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className={className} data-picture={phase}>
      {phase === 'failed' ? null : (
        <img
          className="network-picture__image"
          src={address}
          alt=""
          decoding="async"
          style={{ objectFit: fit, visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' ? <div className="network-picture__cover">{loading ?? placeholder}</div> : null}
      {phase === 'failed' ? (failed ?? placeholder) : null}
    </div>
  );
}
