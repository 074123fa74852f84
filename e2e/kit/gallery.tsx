// A page made only of the visual kit, for the end-to-end look check.
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import NotificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import ReceiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import SearchIcon from '@material-symbols/svg-400/rounded/search.svg?react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Outlet, RouterProvider } from 'react-router';
import { ModalHost, openModal } from '../../src/core/modal/modalHost';
import { runBottomBack } from '../../src/core/router/backHandlers';
import { navDepth, useNav } from '../../src/core/router/navigation';
import { FilledButton, OutlinedButton, TextField } from '../../src/core/theme/controls';
import { formatPoints } from '../../src/core/theme/format';
import { LumenoAvatar } from '../../src/core/theme/LumenoAvatar';
import { LumenoEmptyState } from '../../src/core/theme/LumenoEmptyState';
import { LumenoHeader } from '../../src/core/theme/LumenoHeader';
import { LumenoIconButton } from '../../src/core/theme/LumenoIconButton';
import { LumenoLoader } from '../../src/core/theme/LumenoLoader';
import { LumenoSectionTitle } from '../../src/core/theme/LumenoSectionTitle';
import { LumenoUi } from '../../src/core/theme/LumenoUi';
import {
  RewardsCoin,
  RewardsHeader,
  RewardsNotice,
  rewardsButtonStyle,
} from '../../src/core/theme/Rewards';
import { CardSkeleton, OrderCardSkeleton } from '../../src/core/theme/Shimmer';
import { SnackBarHost } from '../../src/core/theme/SnackBarHost';
import { showSnackBar } from '../../src/core/theme/snackbar';
import { systemBack } from '../../src/platform/systemBack';
import '../../src/core/theme/global.css';

/**
 * Shared by both pages and the sheet. The sheet spreads it into a new object and then sets its own
 * top padding of 8, so the order there matters and this object stays unchanged.
 */
const page: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  padding: 16,
};

/**
 * Opens the sheet and reports how it ended. The promise settles with the value given to close:
 * "besar" leads to "Ukuran besar", while an empty result leads to "Sheet ditutup". The void marks
 * the promise as deliberately not awaited. Both pages call this, and both depend on Root, which
 * mounts the hosts for the sheet and the snack bar.
 */
function openSizeSheet() {
  void openModal<string>(
    (close) => (
      <div style={{ ...page, paddingTop: 8 }}>
        <LumenoSectionTitle title="Pilih ukuran" />
        <FilledButton onClick={() => close('besar')}>Besar</FilledButton>
      </div>
    ),
    { kind: 'sheet', label: 'Pilih ukuran' },
  ).then((size) => showSnackBar({ message: size ? `Ukuran ${size}` : 'Sheet ditutup' }));
}

/**
 * Uses fixed sample values and loads no data of its own, so the look does not depend on a server.
 * Many handlers are empty because those parts are only looked at. The working ones open the sheet,
 * show a snack bar or push the detail page, which gives the back handling something to undo. The
 * card style comes as a class name plus inline style, and both must be applied; layout values are
 * added after the spread so they win.
 */
function Gallery() {
  const nav = useNav();
  const card = LumenoUi.card();
  return (
    <main style={page}>
      <LumenoHeader
        title="Kit Lumeno"
        subtitle="Semua komponen bersama"
        leading={
          <LumenoIconButton icon={<ArrowBackIcon />} tooltip="Kembali" onPressed={() => {}} />
        }
        trailing={
          <LumenoIconButton
            icon={<NotificationsIcon />}
            tooltip="Notifikasi"
            onPressed={() => {}}
          />
        }
      />
      <LumenoSectionTitle title="Saldo & poin" />
      <div
        className={card.className}
        style={{ ...card.style, padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}
      >
        <LumenoAvatar avatarUrl="" size={56} radius={18} />
        <div style={{ flex: 1 }}>
          <p style={{ margin: 0, fontWeight: 600 }}>Budi Santoso</p>
          <p style={{ margin: 0, fontSize: 13, color: 'var(--lumeno-text-muted)' }}>
            Total belanja {LumenoUi.rupiah(1250000)}
          </p>
        </div>
        <RewardsCoin size={28} />
        <strong>{formatPoints(12500)}</strong>
      </div>
      <RewardsHeader
        title="Hadiah"
        subtitle="Tukar poinmu dengan minuman favorit."
        onBack={() => {}}
      />
      <RewardsNotice
        message="Gagal memuat hadiah. Periksa koneksi internetmu."
        isError
        onRetry={() => {}}
      />
      <RewardsNotice message="Poin berlaku 12 bulan sejak didapat." isError={false} />
      <button type="button" className={rewardsButtonStyle()}>
        Tukar 500 poin
      </button>
      <button type="button" className={rewardsButtonStyle()} disabled>
        Poin belum cukup
      </button>
      <TextField label="Nama lengkap" hint="Contoh: Budi Santoso" defaultValue="Budi Santoso" />
      <TextField label="Email" hint="nama@email.com" />
      <FilledButton
        icon={<SearchIcon width={18} height={18} fill="currentColor" />}
        onClick={openSizeSheet}
      >
        Buka sheet
      </FilledButton>
      <FilledButton busy>Menyimpan</FilledButton>
      <OutlinedButton onClick={() => showSnackBar({ message: 'Pesanan dibuat', tone: 'success' })}>
        Snack bar hijau
      </OutlinedButton>
      <OutlinedButton onClick={() => nav.push('/detail')}>Halaman berikut</OutlinedButton>
      <LumenoSectionTitle title="Memuat" />
      <CardSkeleton height={76} />
      <OrderCardSkeleton />
      <LumenoLoader size={72} message="Memuat menu…" />
      <LumenoEmptyState
        icon={<ReceiptIcon />}
        title="Belum ada pesanan"
        message="Pesanan yang kamu buat akan muncul di sini."
        onAction={() => {}}
        actionLabel="Coba Lagi"
      />
    </main>
  );
}

/**
 * Reached by a push from the gallery, so its back button has an entry to pop. It offers the sheet
 * as well, which allows an open sheet on top of a pushed page: going back then has two layers to
 * deal with.
 */
function Detail() {
  const nav = useNav();
  return (
    <main style={page}>
      <LumenoHeader
        title="Detail"
        leading={
          <LumenoIconButton icon={<ArrowBackIcon />} tooltip="Kembali" onPressed={nav.pop} />
        }
      />
      <FilledButton onClick={openSizeSheet}>Buka sheet</FilledButton>
    </main>
  );
}

/**
 * The hosts sit beside the outlet, not inside a page. They stay mounted when the route below
 * changes, so a sheet or snack bar is not torn down along with the page that asked for it.
 */
function Root() {
  return (
    <>
      <Outlet />
      <ModalHost />
      <SnackBarHost />
    </>
  );
}

/**
 * Wrapped in a function because the back handlers and the router need each other: the handlers
 * close over a variable that is filled only after they are installed. Until then canPop answers
 * false and pop does nothing, so an early call cannot fail on a missing router.
 */
const router: ReturnType<typeof createBrowserRouter> = (() => {
  let r: ReturnType<typeof createBrowserRouter> | undefined;
  // Installed before the router is created, so the handlers are in place when it starts. canPop
  // reads the depth from the current location's state at each call: 0 means there is no page to
  // return to, 1 or more means there is. pop goes back one history entry and drops the promise
  // from navigate.
  systemBack.install({
    canPop: () => (r ? navDepth(r.state.location.state) > 0 : false),
    pop: () => void r?.navigate(-1),
    onBottomBack: () => runBottomBack(),
  });
  // The parent route has no path, so Root wraps both pages and draws the matching one in its
  // outlet. A new page belongs among the children, or it would lack the sheet and snack bar hosts.
  r = createBrowserRouter([
    {
      Component: Root,
      children: [
        { path: '/', Component: Gallery },
        { path: '/detail', Component: Detail },
      ],
    },
  ]);
  return r;
})();

// The HTML page must contain an element with the id "root"; the exclamation mark only silences the
// type check, and createRoot throws on null.
createRoot(document.getElementById('root')!).render(<RouterProvider router={router} />);
