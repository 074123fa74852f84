import LocalCafeIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import { useState } from 'react';
import { resolveApiAssetUrl } from '@/core/api/assets';
import styles from './HomeFeeds.module.css';

/** A picture that falls back to a cup on a pale ground when it is missing or fails. */
export function FeedImage({ url }: { url: string | null }) {
  const src = resolveApiAssetUrl(url);
  // A new address gets a fresh attempt.
  return <FeedPicture key={src ?? ''} src={src} />;
}

function FeedPicture({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.image}>
      {src && !failed ? (
        <img src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <LocalCafeIcon className={styles.imageFallback} aria-hidden="true" />
      )}
    </div>
  );
}
