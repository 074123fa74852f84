import { useState } from 'react';
import { resolveApiAssetUrl } from '../../../core/api/assets';
import { LumenoLogo } from '../../../core/theme/branding';
import styles from './ProductImage.module.css';

/** A product photo over the brand fallback, which stays while loading and when the photo fails. */
export function ProductImage({
  url,
  className,
  children,
}: {
  url: string | null;
  className?: string;
  children?: React.ReactNode;
}) {
  const src = resolveApiAssetUrl(url);
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      <div className={styles.fallback} aria-hidden="true">
        <LumenoLogo alt="" className={styles.mark} draggable={false} />
      </div>
      {/* A new address starts a new image, so an old failure never hides it. */}
      {src && <Photo key={src} src={src} />}
      {children}
    </div>
  );
}

function Photo({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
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
  );
}
