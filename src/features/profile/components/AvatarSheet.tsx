import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import CameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
import GalleryIcon from '@material-symbols/svg-400/rounded/photo_library.svg?react';
import { openModal } from '@/core/modal/modalHost';
import { FilledButton, OutlinedButton, TextButton } from '@/core/theme/controls';
import { LumenoAvatar } from '@/core/theme/LumenoAvatar';
import styles from './ProfileSheets.module.css';

export type AvatarChoice = 'gallery' | 'camera' | 'delete';

/** The photo, and the ways to change or remove it; answers the choice once the sheet closes. */
export function AvatarSheet({
  avatarUrl,
  choose,
}: {
  avatarUrl: string | null;
  choose: (choice: AvatarChoice) => void;
}) {
  // An empty address counts as no photo, so neither the preview button nor "Hapus Foto" is offered
  // for it.
  const hasPhoto = avatarUrl !== null && avatarUrl !== '';
  // Built once for both branches below: wrapped in a button when there is a photo to view, bare
  // otherwise.
  const avatar = <LumenoAvatar avatarUrl={avatarUrl} size={100} radius={32} />;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Foto Profil</h2>
      <div className={styles.avatarPlace}>
        {hasPhoto ? (
          <button
            type="button"
            className={styles.avatarButton}
            aria-label="Lihat foto profil"
            onClick={() => void previewAvatar(avatarUrl)}
          >
            {avatar}
          </button>
        ) : (
          avatar
        )}
      </div>
      <FilledButton
        icon={<GalleryIcon width={20} height={20} aria-hidden="true" />}
        onClick={() => choose('gallery')}
      >
        Pilih dari Galeri
      </FilledButton>
      <OutlinedButton
        icon={<CameraIcon width={20} height={20} aria-hidden="true" />}
        onClick={() => choose('camera')}
      >
        Ambil Foto
      </OutlinedButton>
      {hasPhoto && (
        <TextButton
          className={styles.danger}
          icon={<DeleteIcon width={20} height={20} aria-hidden="true" />}
          onClick={() => choose('delete')}
        >
          Hapus Foto
        </TextButton>
      )}
    </div>
  );
}

/** The photo whole, over everything; a tap on it or outside closes it. */
function previewAvatar(url: string): Promise<void> {
  // The whole picture is a button that closes the dialog without an answer. The final then drops
  // whatever openModal resolves with, so callers get a plain Promise<void>.
  return openModal<void>(
    (close) => (
      <button type="button" className={styles.preview} onClick={() => close()}>
        <img src={url} alt="Foto profil" />
      </button>
    ),
    { kind: 'dialog', label: 'Foto profil' },
  ).then(() => undefined);
}
