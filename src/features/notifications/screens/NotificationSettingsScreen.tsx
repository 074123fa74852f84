/*
 * Combines a permission card, driven by local state, with two switches that read and write a
 * shared preferences store. The card's title, colours and button all follow from two values, the
 * last status and whether a check is running. The status is read on mount and again after each
 * request, whose own outcome is not used. The two halves are independent: the switches work
 * whether or not the system allows notifications.
 */
import CampaignIcon from '@material-symbols/svg-400/rounded/campaign.svg?react';
import LocalShippingIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import NotificationsActiveIcon from '@material-symbols/svg-400/rounded/notifications_active.svg?react';
import NotificationsOffIcon from '@material-symbols/svg-400/rounded/notifications_off.svg?react';
import { useCallback, useEffect, useState } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import {
  loadNotificationPrefs,
  notificationPrefsProvider,
} from '@/core/providers/notificationPrefs';
import { useNav } from '@/core/router/navigation';
import { FilledButton } from '@/core/theme/controls';
import { PrefTile } from '@/features/notifications/components/PrefTile';
import {
  isGranted,
  type NotificationAuthorization,
  notificationPermission,
} from '@/platform/notificationPermission';
import { PageAppBar } from '@/shared/components/PageAppBar';
import styles from './NotificationSettingsScreen.module.css';

/** Whether the system lets the app notify, and which kinds the bell shows. */
export function NotificationSettingsScreen() {
  const nav = useNav();
  const shown = useShownRef();
  // Null means no status is known: before the first answer, after a failed check, or when the
  // check itself reports null. Only the checking flag tells the first of these from the others.
  const [status, setStatus] = useState<NotificationAuthorization | null>(null);
  // Starts true so that the first paint says a check is running, not that permission is missing.
  const [checking, setChecking] = useState(true);
  const prefs = notificationPrefsProvider((s) => s.prefs);
  const setOrders = notificationPrefsProvider((s) => s.setOrders);
  const setPromo = notificationPrefsProvider((s) => s.setPromo);

  useEffect(() => loadNotificationPrefs(), []);

  // Keeps one identity for the life of the page, so the mount effect that depends on it runs once
  // and does not loop on the state it sets. The answer may arrive late, so after the await state
  // is set only while shown.current holds.
  const checkPermission = useCallback(async () => {
    setChecking(true);
    try {
      const next = await notificationPermission.check();
      if (shown.current) setStatus(next);
    } catch {
      // Drops a status from an earlier check: after a failure the card reads as not granted and
      // offers the button, rather than showing an answer that may be out of date.
      if (shown.current) setStatus(null);
    }
    // Placed after the try block so that success and failure both end the checking state;
    // otherwise the button would stay hidden after a failed check.
    if (shown.current) setChecking(false);
  }, []);

  useEffect(() => {
    void checkPermission();
  }, [checkPermission]);

  const requestPermission = async () => {
    // Any failure, thrown at once or rejected later, is ignored: the check runs anyway.
    try {
      // Calling and awaiting inside the same try catches an error thrown before a promise exists
      // as well as a later rejection.
      await notificationPermission.request();
    } catch {
      // The status read below tells what happened.
    }
    // This turns checking on again, so the button disappears until the new status is read and
    // comes back if permission is still missing.
    await checkPermission();
  };

  const granted = isGranted(status);
  // A running check wins over a known status, so the title changes to the checking text during a
  // repeat check too.
  const title = checking
    ? 'Mengecek izin notifikasi…'
    : granted
      ? 'Notifikasi aktif'
      : 'Notifikasi belum diizinkan';
  // The first check reads as not granted until it answers.
  const grantedLook = granted && !checking;

  return (
    <main className={styles.page}>
      <PageAppBar
        title="Pengaturan Notifikasi"
        leading={{ kind: 'back', onPress: () => nav.back('/profile') }}
      />
      <div className={styles.list}>
        <section
          className={`${styles.permission} ${grantedLook ? styles.granted : styles.notGranted}`}
          aria-live="polite"
        >
          <span className={styles.permissionIcon} aria-hidden="true">
            {grantedLook ? <NotificationsActiveIcon /> : <NotificationsOffIcon />}
          </span>
          <span className={styles.permissionTexts}>
            <strong className={styles.permissionTitle}>{title}</strong>
            <span className={styles.permissionText}>
              {grantedLook
                ? 'Kamu akan menerima notifikasi pesanan & promo di HP ini.'
                : 'Aktifkan supaya tidak ketinggalan update pesanan & promo spesial.'}
            </span>
          </span>
        </section>
        {!checking && !granted && (
          <div className={styles.request}>
            <FilledButton onClick={() => void requestPermission()}>
              Aktifkan Notifikasi
            </FilledButton>
            <p className={styles.hint}>
              Kalau tombol ini tidak memunculkan apa-apa, izin sudah pernah ditolak — aktifkan
              manual lewat Pengaturan HP &gt; Aplikasi &gt; Lumeno Club &gt; Notifikasi.
            </p>
          </div>
        )}
        <h2 className={styles.heading}>Jenis Notifikasi</h2>
        <p className={styles.lead}>
          Atur jenis notifikasi yang mau kamu terima di lonceng aplikasi.
        </p>
        <div className={styles.tiles}>
          <PrefTile
            icon={<LocalShippingIcon />}
            title="Update Pesanan"
            subtitle="Konfirmasi, diproses, kurir, sampai selesai"
            value={prefs.orders}
            onChange={(value) => void setOrders(value)}
          />
          <PrefTile
            icon={<CampaignIcon />}
            title="Promo & Info"
            subtitle="Voucher, flash sale, dan pengumuman Lumeno Club"
            value={prefs.promo}
            onChange={(value) => void setPromo(value)}
          />
        </div>
      </div>
    </main>
  );
}
