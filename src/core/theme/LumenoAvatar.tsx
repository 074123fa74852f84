import { useState } from 'react';
import { LumenoLogo } from './branding';
import styles from './LumenoAvatar.module.css';

export interface LumenoAvatarProps {
  avatarUrl?: string | null;
  /** Side in pixels. */
  size: number;
  /** Corner radius in pixels. */
  radius: number;
}

/** The customer's photo in a framed square, the club's logo when there is none or it fails. */
export function LumenoAvatar({ avatarUrl, size, radius }: LumenoAvatarProps) {
  const url = typeof avatarUrl === 'string' ? avatarUrl.trim() : '';
  return (
    <div className={styles.frame} style={{ width: size, height: size, borderRadius: radius }}>
      {/* A new address gets a fresh attempt after an earlier one failed. */}
      {url ? <AvatarImage key={url} url={url} /> : <LogoMark />}
    </div>
  );
}

function AvatarImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <LogoMark />;
  return (
    <img className={styles.photo} src={url} alt="Foto profil" onError={() => setFailed(true)} />
  );
}

function LogoMark() {
  return <LumenoLogo className={styles.logo} alt="Logo Lumeno Club" />;
}
