// STUB for a shared block: replaced by the real network picture when it lands.
import { useState, type ReactNode } from 'react';

export interface NetworkPictureProps {
  /** The address from the server; only http(s) is loaded. */
  src: string;
  /** Shown while loading, on failure and for an address that is not loaded. */
  placeholder: ReactNode;
  className?: string;
}

export function NetworkPicture({ src, placeholder, className }: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!/^https?:\/\//i.test(src)) return <>{placeholder}</>;
  return (
    <>
      {state !== 'shown' ? placeholder : null}
      {state !== 'failed' ? (
        <img
          className={className}
          src={src}
          alt=""
          style={state === 'shown' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </>
  );
}
