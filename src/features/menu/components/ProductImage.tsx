import { type ReactNode, useState } from 'react';
import { resolveApiAssetUrl } from '../../../core/api/assets';
import { LumenoLogo } from '../../../core/theme/branding';
import styles from './ProductImage.module.css';

type PhotoState = 'loading' | 'ready' | 'failed';

/**
 * A product photo over the brand fallback, which stays while loading and when the photo fails.
 * The frame's class gives its size, so a photo arriving late never moves anything.
 */
export function ProductImage({
  url,
  className,
  priority = false,
  children,
}: {
  url: string | null;
  className?: string;
  /** On the first screen: loaded at once and ahead of other images. */
  priority?: boolean;
  children?: ReactNode;
}) {
  const src = resolveApiAssetUrl(url);
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      {/* A new address starts afresh, so an old failure never hides a new photo. */}
      {src ? <Photo key={src} src={src} priority={priority} /> : <Fallback />}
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

function Photo({ src, priority }: { src: string; priority: boolean }) {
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
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
