import ChevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import CopyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import HelpIcon from '@material-symbols/svg-400/rounded/help.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import PlaceIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import LogoutIcon from '@material-symbols/svg-400/rounded/logout.svg?react';
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import NotificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import PersonOffIcon from '@material-symbols/svg-400/rounded/person_off.svg?react';
import CameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
import ReviewsIcon from '@material-symbols/svg-400/rounded/reviews.svg?react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, type ReactNode, type RefObject } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { openModal } from '@/core/modal/modalHost';
import { useSavedAddresses } from '@/core/providers/addresses';
import { type CustomerRecord, currentUserProvider } from '@/core/providers/auth';
import { installedAppVersionProvider } from '@/core/providers/installedAppVersion';
import { useNav } from '@/core/router/navigation';
import { formatPoints } from '@/core/theme/format';
import { LumenoAvatar } from '@/core/theme/LumenoAvatar';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoHeader } from '@/core/theme/LumenoHeader';
import { LumenoLoader } from '@/core/theme/LumenoLoader';
import { showSnackBar } from '@/core/theme/snackbar';
import { deleteAvatar, pickAndUploadAvatar } from '@/features/profile/avatarActions';
import { AboutDialog } from '@/features/profile/components/AboutDialog';
import { type AvatarChoice, AvatarSheet } from '@/features/profile/components/AvatarSheet';
import { EditProfileSheet } from '@/features/profile/components/EditProfileSheet';
import { avatarUrlOf, displayName, emailOf, tierPillOf } from '@/features/profile/profileRecord';
import { askToSignOut, signOutCustomer } from '@/features/profile/signOut';
import { clipboard } from '@/platform/clipboard';
import { showAddressBook } from '@/shared/address/showAddressBook';
import { ReferralCodeCard } from '@/shared/components/ReferralCodeCard';
import styles from './ProfileScreen.module.css';

/** The "Profil" tab: the customer's card, account pages, version and sign-out. */
export function ProfileScreen() {
  const user = useQuery(currentUserProvider);
  const version = useQuery(installedAppVersionProvider);
  const queryClient = useQueryClient();
  let body: ReactNode;
  // Pending means that no result has arrived yet. A background refetch of a record already loaded
  // is not pending, so the page stays up instead of falling back to the loader.
  if (user.isPending) {
    body = (
      <div className={styles.center}>
        <LumenoLoader size={72} />
      </div>
    );
  } else if (user.isError || !user.data) {
    // Reached on an error and also on a successful load without a customer. The retry marks the
    // query stale, and because this screen observes it, the refetch starts at once.
    body = (
      <LumenoEmptyState
        icon={<PersonOffIcon />}
        title="Profil belum dapat dimuat"
        message="Data akun dan saldo belum tersedia. Periksa koneksi lalu coba kembali."
        actionLabel="Coba Lagi"
        onAction={() =>
          void queryClient.invalidateQueries({ queryKey: currentUserProvider.queryKey })
        }
      />
    );
  } else {
    // The branch above has ruled out an empty record, so the body can rely on one. The version may
    // still be undefined here, and the body has to cope with that.
    body = <ProfileBody user={user.data} version={version.data} />;
  }
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <LumenoHeader title="Profil" subtitle="Akun & pengaturan kamu" />
      </div>
      {body}
    </div>
  );
}

/**
 * Mounted only while a customer record is present, so the hooks below never run for the loader or
 * the empty state. Each optional part, such as email, tier pill or email row, drops out when its
 * value is empty.
 */
function ProfileBody({ user, version }: { user: CustomerRecord; version: string | undefined }) {
  const nav = useNav();
  const queryClient = useQueryClient();
  // A ref rather than a plain value, so that code resuming after an await reads the state of that
  // moment and not the one captured at the tap.
  const shown = useShownRef();
  const addresses = useSavedAddresses();
  // An empty string hides two things: the line in the card and the row with the copy button.
  const email = emailOf(user);
  const pill = tierPillOf(user);

  // The URL is handed over as it is at the tap, so an open sheet keeps that picture even if the
  // record refreshes underneath.
  const openAvatar = () => void showAvatarSheet(queryClient, shown, avatarUrlOf(user));

  return (
    <div className={styles.scroll}>
      <section className={styles.card} aria-label="Kartu member">
        <button
          type="button"
          className={styles.avatar}
          aria-label="Ubah foto profil"
          onClick={openAvatar}
        >
          <LumenoAvatar avatarUrl={avatarUrlOf(user)} size={62} radius={20} />
          <span className={styles.cameraBadge} aria-hidden="true">
            <CameraIcon />
          </span>
        </button>
        <div className={styles.cardTexts}>
          <h2 className={styles.name}>{displayName(user)}</h2>
          {email !== '' && <p className={styles.email}>{email}</p>}
          {pill && (
            <span className={styles.tierPill}>
              {pill.tier.toUpperCase()} • {formatPoints(pill.points)} pts
            </span>
          )}
        </div>
      </section>

      <ReferralCodeCard user={user} compact={false} prominent={false} />

      <MenuGroup>
        {email !== '' && <RegisteredEmailTile email={email} shown={shown} />}
        <MenuTile
          icon={<PlaceIcon />}
          title="Alamat Tersimpan"
          subtitle={addresses.length === 0 ? 'Belum ada alamat' : `${addresses.length} alamat`}
          onPress={() => void showAddressBook()}
        />
      </MenuGroup>

      <MenuGroup>
        <MenuTile
          icon={<EditIcon />}
          title="Edit Profil"
          onPress={() =>
            void openModal<void>((close) => <EditProfileSheet user={user} close={close} />, {
              kind: 'sheet',
              label: 'Edit Profil',
            })
          }
        />
        <MenuTile
          icon={<NotificationsIcon />}
          title="Pengaturan Notifikasi"
          onPress={() => nav.push('/notification-settings')}
        />
        <MenuTile
          icon={<ReviewsIcon />}
          title="Beri Rating & Masukan"
          subtitle="Bantu kami jadi lebih baik"
          onPress={() => nav.push('/feedback')}
        />
        <MenuTile icon={<HelpIcon />} title="Bantuan & FAQ" onPress={() => nav.push('/help')} />
        <MenuTile
          icon={<InfoIcon />}
          title="Versi Aplikasi"
          subtitle={
            version === undefined
              ? 'Memuat versi aplikasi...'
              : `v${version} • Ketuk untuk cek update`
          }
          onPress={() => void showAbout(queryClient, shown)}
        />
      </MenuGroup>

      <MenuGroup>
        <MenuTile
          icon={<LogoutIcon />}
          title="Keluar"
          destructive
          onPress={() =>
            void (async () => {
              const yes = await askToSignOut();
              // Goes on only with an explicit true: false from "Batal" and undefined, when the
              // dialog ends without an answer, both leave the session alone. The page is checked
              // before anything is cleared.
              if (yes !== true || !shown.current) return;
              // The server call inside is capped at 5000 ms and its failure ignored, so an
              // unreachable server delays the move to the login page but does not prevent it.
              await signOutCustomer();
              // Checked a second time because the page can go away during the sign-out, and
              // navigating then would pull the customer off the screen that replaced it.
              if (shown.current) nav.go('/login');
            })()
          }
        />
      </MenuGroup>
    </div>
  );
}

/**
 * Turns the sheet's single answer into an action: "delete" removes the picture, another choice
 * goes on to the picker, and closing without a choice does nothing.
 */
async function showAvatarSheet(
  queryClient: QueryClient,
  shown: RefObject<boolean>,
  avatarUrl: string | null,
) {
  // The sheet's choose callback is the modal's own close, so picking an entry closes the sheet and
  // resolves this promise with that entry. The action starts only after that.
  const choice = await openModal<AvatarChoice>(
    (close) => <AvatarSheet avatarUrl={avatarUrl} choose={close} />,
    { kind: 'sheet', label: 'Foto Profil' },
  );
  if (choice === 'delete') await deleteAvatar(queryClient);
  else if (choice) await pickAndUploadAvatar(queryClient, shown, choice);
}

/**
 * Opens the about dialog once the version is known, so the dialog can take a plain string and
 * needs no loading state.
 */
async function showAbout(queryClient: QueryClient, shown: RefObject<boolean>) {
  let version: string;
  try {
    // Answers from the cache while the value is fresh and otherwise runs the query, so a tap made
    // while the row still says it is loading waits for the result.
    version = await queryClient.fetchQuery(installedAppVersionProvider);
  } catch {
    return; // no version, no dialog: the row keeps saying it is loading
  }
  // The fetch may outlast the page, and the dialog would then open over a different screen.
  if (!shown.current) return;
  // The wrapper around close drops whatever argument the dialog's button might pass, so the modal
  // ends without a result.
  await openModal<void>((close) => <AboutDialog version={version} close={() => close()} />, {
    kind: 'dialog',
    label: 'Tentang Lumeno Club',
  });
}

/**
 * Lays rows out as a list with a divider before each row but the first.
 */
function MenuGroup({ children }: { children: ReactNode }) {
  // React passes several children as an array but a lone child, as in the sign-out group, bare. A
  // condition that fails leaves false in the array, and it must go before the rows are counted:
  // [false, addressTile] becomes [addressTile] with no divider, where the unfiltered list would
  // start with an empty row and a line.
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <ul className={styles.group}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a group are fixed
        <Fragment key={i}>
          {i > 0 && <li className={styles.divider} aria-hidden="true" />}
          <li>{row}</li>
        </Fragment>
      ))}
    </ul>
  );
}

/**
 * One pressable row, the whole of it a button. The destructive form adds a style and drops the
 * chevron.
 */
function MenuTile({
  icon,
  title,
  subtitle,
  onPress,
  destructive = false,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Undefined and empty both leave out the second line.
   */
  subtitle?: string;
  onPress: () => void;
  destructive?: boolean;
}) {
  return (
    <button
      type="button"
      className={destructive ? `${styles.tile} ${styles.destructive}` : styles.tile}
      onClick={onPress}
    >
      <span className={styles.tileIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle && <span className={styles.tileSubtitle}>{subtitle}</span>}
      </span>
      {!destructive && <ChevronIcon className={styles.chevron} aria-hidden="true" />}
    </button>
  );
}

/**
 * Copies the tile's look on a div instead of using MenuTile, since HTML does not allow the copy
 * button inside another button. Only that icon reacts to a tap. The caller mounts this row just
 * for a non-empty email.
 */
function RegisteredEmailTile({ email, shown }: { email: string; shown: RefObject<boolean> }) {
  return (
    <div className={styles.tile} data-key="profile-registered-email">
      <span className={styles.tileIcon} aria-hidden="true">
        <MailIcon />
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>Email terdaftar</span>
        <span className={styles.emailValue} data-key="profile-registered-email-value">
          {email}
        </span>
      </span>
      <button
        type="button"
        className={styles.copyButton}
        aria-label="Salin email"
        title="Salin email"
        onClick={() =>
          void clipboard.writeText(email).then(() => {
            // Runs after the write has resolved, so the message confirms a finished copy, and
            // stays silent if the customer has left the page meanwhile.
            if (shown.current) showSnackBar({ message: 'Email berhasil disalin' });
          })
        }
      >
        <CopyIcon aria-hidden="true" />
      </button>
    </div>
  );
}
