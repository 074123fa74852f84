import { type ReactNode, useMemo, useState } from 'react';
import { resolveApiAssetUrl } from '@/core/api/assets';
import { LumenoLogo } from '@/core/theme/branding';
import styles from './ProductImage.module.css';

type PhotoState = 'loading' | 'ready' | 'failed';

// Addresses whose photo has been drawn in this run. A row that takes one of them (search
// results keep their rows and swap the product) shows it at once, without a frame of the
// fallback and a second render when the browser reports it loaded again.
const drawnSources = new Set<string>();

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
  const src = useMemo(() => resolveApiAssetUrl(url), [url]);
  // The outcome belongs to one address: a new one starts afresh, so an old failure never
  // hides a new photo. The elements stay, so a row that shows another product (search
  // results keep their rows) only swaps the address.
  const [outcome, setOutcome] = useState<{ src: string; state: PhotoState } | null>(null);
  const state: PhotoState =
    src === null
      ? 'loading'
      : outcome?.src === src
        ? outcome.state
        : drawnSources.has(src)
          ? 'ready'
          : 'loading';
  // A new address cancels the old one's events, so an event is always the shown address's.
  const settle = (next: PhotoState) => () => {
    if (src === null) return;
    if (next === 'ready') drawnSources.add(src);
    else drawnSources.delete(src);
    setOutcome({ src, state: next });
  };
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      {/* Hidden, not removed, once the photo is drawn: hidden it costs nothing to draw. */}
      <div className={styles.fallback} aria-hidden="true" hidden={state === 'ready'}>
        <LumenoLogo alt="" className={styles.mark} draggable={false} />
      </div>
      {src !== null && state !== 'failed' && (
        <img
          className={styles.photo}
          data-ready={state === 'ready'}
          src={src}
          alt=""
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={settle('ready')}
          onError={settle('failed')}
        />
      )}
      {children}
    </div>
  );
}
