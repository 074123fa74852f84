/*
 * Shows the year review under one route: the query decides between the stories and the summary.
 * The summary keeps the selected year in state, and that year picks the statistics query, the
 * share text and the address of the stories. The query's status chooses the body, while the header
 * and the year list stay in place through loading and failure. Retrying goes through retryWrapped,
 * because the history's failure is stored apart from the year's own query.
 */
import WalletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?react';
import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import CupIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import PlaceIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import ReceiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import ShareIcon from '@material-symbols/svg-400/rounded/share.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useShownRef } from '@/core/hooks/useShownRef';
import { useAuthCustomerId } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { shareCustomerText } from '@/core/services/shareCustomerText';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { RewardsHeader, RewardsNotice, rewardsButtonStyle } from '@/core/theme/Rewards';
import { Spinner } from '@/core/theme/Spinner';
import { WrappedCups } from '@/features/wrapped/components/WrappedCups';
import { WrappedStory } from '@/features/wrapped/components/WrappedStory';
import { retryWrapped, type WrappedStats, wrappedProvider } from '@/features/wrapped/wrappedData';
import { logFailure } from '@/platform/debugLog';
import styles from './WrappedScreen.module.css';

/** The text shared from the summary. */
export function wrappedShareText(year: number, stats: WrappedStats): string {
  // A year without a favourite puts its "-" into the text as it is; the summary's replacement
  // wording is not used here.
  return `Lumeno Wrapped ${year}: ${stats.orderCount} pesanan selesai. Menu favoritku ${stats.favoriteMenu}. Cerita kopimu ada di Lumeno Club.`;
}

/** A year of the route's query; a text that is no whole number gives the current year. */
export function storyYear(text: string, currentYear: number): number {
  const trimmed = text.trim();
  // The pattern is checked first because parseInt alone would accept a leading number and read
  // "2023.5" as 2023. An empty text gives the current year too. There is no range check, so "0" or
  // "-5" comes back as that number.
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : currentYear;
}

/** Whether the reader's text scale makes 14-point text larger than 18 points. */
function largeText(): boolean {
  // The root font size carries the text scale, with 16 as the normal size. At 20 px the result is
  // 17.5 and false, at 21 px it is 18.375 and true. A size that cannot be read counts as false.
  // The caller turns false into undefined, so that React leaves the data-stack attribute out
  // instead of writing "false".
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && (14 * root) / 16 > 18;
}

function Metric({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  const card = LumenoUi.card();
  return (
    <div className={`${card.className} ${styles.metric}`} style={card.style}>
      <span className={styles.metricIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.metricValue}>{value}</span>
      <span className={styles.metricLabel}>{label}</span>
    </div>
  );
}

/**
 * "-" is what the statistics give for no favourite, for example when the finished orders name no
 * outlet, and it is replaced by words here.
 */
function FavoriteRow({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <div className={styles.favoriteRow}>
      <span className={styles.favoriteIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.favoriteTexts}>
        <span className={styles.favoriteValue}>{value === '-' ? 'Belum tersedia' : value}</span>
        <span className={styles.favoriteLabel}>{label}</span>
      </span>
    </div>
  );
}

/** The year review: a summary of one year, or with "?year=" its stories. */
export function WrappedScreen() {
  const [query] = useSearchParams();
  const currentYear = new Date().getFullYear();
  const year = query.get('year');
  // Compared with null, not tested for truth: "?year=" gives an empty text and still opens the
  // stories, for the current year. The two views are separate components, so changing between them
  // drops the summary's state, including the selected year.
  if (year !== null) return <WrappedStory year={storyYear(year, currentYear)} />;
  return <WrappedSummary />;
}

function WrappedSummary() {
  const nav = useNav();
  const client = useQueryClient();
  const owner = useAuthCustomerId();
  const shown = useShownRef();
  const [selectedYear, setSelectedYear] = useState(() => new Date().getFullYear());
  const [sharing, setSharing] = useState(false);
  // Year and customer are part of the query key. Choosing another year moves to another cache
  // entry, which is computed from the history already read.
  const stats = useQuery(wrappedProvider(client, selectedYear, owner));
  const thisYear = new Date().getFullYear();
  const card = LumenoUi.card();

  // Takes the statistics loaded at the moment of the click. The button is disabled while sharing
  // is true, so a second share cannot start before the first has ended.
  const share = async (loaded: WrappedStats) => {
    setSharing(true);
    try {
      await shareCustomerText(
        shown,
        wrappedShareText(selectedYear, loaded),
        'Bagikan Lumeno Wrapped',
      );
    } catch (error) {
      // A failed share is logged and goes no further; the caller drops the promise, so a rejection
      // left uncaught would have no handler.
      logFailure('Wrapped tidak dapat dibagikan', error);
    } finally {
      // The share can end after the screen has gone, so the state is set only while it is still
      // shown.
      if (shown.current) setSharing(false);
    }
  };

  let body: ReactNode;
  if (stats.status === 'pending') {
    body = (
      <div className={styles.loading}>
        <Spinner size={28} label="Memuat Wrapped" />
      </div>
    );
  } else if (stats.status === 'error') {
    // Fetching the year's query again would not be enough: it would throw the history's stored
    // error once more. retryWrapped resets the history first.
    body = (
      <RewardsNotice
        message="Wrapped belum bisa dimuat. Rekap tidak ditampilkan sampai semua riwayat berhasil dimuat."
        isError
        onRetry={() => void retryWrapped(client, selectedYear, owner)}
      />
    );
  } else {
    const s = stats.data;
    // Decided by the number of orders, not by the amount, so a year whose finished orders cost 0
    // still shows its favourites and opens its stories.
    const any = s.orderCount > 0;
    body = (
      <>
        <section className={styles.hero}>
          <span className={styles.heroYear} aria-hidden="true">
            {selectedYear}
          </span>
          <p className={styles.heroEyebrow}>LUMENO WRAPPED</p>
          <p className={styles.heroLine}>
            {any ? (
              <>
                {`${s.orderCount} kali mampir.`}
                <br />
                Banyak cerita tercipta.
              </>
            ) : (
              <>
                Cerita pertamamu
                <br />
                menunggu untuk dimulai.
              </>
            )}
          </p>
          <div className={styles.heroArt}>
            <WrappedCups height={165} />
          </div>
        </section>
        <div className={styles.metrics} data-stack={largeText() || undefined}>
          <Metric icon={<ReceiptIcon />} value={String(s.orderCount)} label="Pesanan selesai" />
          <Metric icon={<WalletIcon />} value={LumenoUi.rupiah(s.spent)} label="Total belanja" />
        </div>
        {any ? (
          <div className={`${card.className} ${styles.favorites}`} style={card.style}>
            <h2 className={styles.favoritesTitle}>Favorit tahun ini</h2>
            <FavoriteRow
              icon={<CupIcon />}
              value={s.favoriteMenu}
              label="Menu paling sering dipesan"
            />
            <hr className={styles.divider} />
            <FavoriteRow icon={<PlaceIcon />} value={s.favoriteOutlet} label="Outlet favorit" />
          </div>
        ) : (
          <RewardsNotice
            message="Belum ada pesanan selesai pada tahun ini. Pesan kopi favoritmu untuk memulai cerita."
            isError={false}
          />
        )}
        <button
          type="button"
          className={rewardsButtonStyle()}
          disabled={!any}
          onClick={() => nav.push(`/wrapped?year=${selectedYear}`)}
        >
          <ArrowForwardIcon className={styles.buttonIcon} aria-hidden="true" />
          Lihat cerita Wrapped
        </button>
      </>
    );
  }

  // Sharing needs loaded statistics but no finished orders, unlike the stories button. The select
  // gives its value as text, and Number turns it back: the query key and the strict year
  // comparison in the statistics would both treat "2025" and 2025 as different.
  return (
    <main className={styles.page}>
      <RewardsHeader
        title="Wrapped"
        onBack={() => nav.back('/membership')}
        trailing={
          <button
            type="button"
            className={styles.share}
            title="Bagikan Wrapped"
            aria-label="Bagikan Wrapped"
            disabled={stats.status !== 'success' || sharing}
            onClick={() => stats.data && void share(stats.data)}
          >
            <ShareIcon aria-hidden="true" />
          </button>
        }
      />
      <div className={styles.body}>
        <span className={styles.pill}>{selectedYear}</span>
        <h1 className={styles.heading}>
          Cerita kopimu,
          <br />
          sepanjang tahun.
        </h1>
        <p className={styles.lead}>Momen kecil yang jadi favoritmu.</p>
        {body}
        <select
          className={styles.year}
          aria-label="Pilih tahun lain"
          value={selectedYear}
          onChange={(event) => setSelectedYear(Number(event.target.value))}
        >
          {[thisYear, thisYear - 1, thisYear - 2].map((y) => (
            <option key={y} value={y}>{`Tahun ${y}`}</option>
          ))}
        </select>
      </div>
    </main>
  );
}
