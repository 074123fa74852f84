import { type ReactNode, useState } from 'react';
import { resolveApiAssetUrl } from '../../../core/api/assets';
import { LumenoLogo } from '../../../core/theme/branding';
import styles from './ProductImage.module.css';

type PhotoState = 'loading' | 'ready' | 'failed';

/** A product photo over the brand fallback, which stays while loading and when the photo fails. */
export function ProductImage({
  url,
  className,
  children,
}: {
  url: string | null;
  className?: string;
  children?: ReactNode;
}) {
  const src = resolveApiAssetUrl(url);
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      {/* A new address starts afresh, so an old failure never hides a new photo. */}
      {src ? <Photo key={src} src={src} /> : <Fallback />}
      {children}
    </div>
  );
}

function Fallback() {
  return (
    <div className={styles.fallback} aria-hidden="true">
      <LumenoLogo alt="" className={styles.mark} draggable={false} />
    </div>
  );
}

function Photo({ src }: { src: string }) {
  const [state, setState] = useState<PhotoState>('loading');
  return (
    <>
      {/* The logo goes once the photo is drawn; rows stay light while the list scrolls. */}
      {state !== 'ready' && <Fallback />}
      {state !== 'failed' && (
        <img
          className={styles.photo}
          data-ready={state === 'ready'}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
