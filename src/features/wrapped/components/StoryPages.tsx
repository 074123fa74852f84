/*
 * Holds the look and the content of the pages of the yearly story. A page is put together from two
 * sources that share an index: an entry of the looks table, which the layout reads, and the
 * matching branch of the content function. The content is computed from the year's stats and the
 * year alone, with no state, timers or requests here. Moving between pages is left to the caller,
 * and only the closing button on the last page calls back out.
 */
import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import HeartIcon from '@material-symbols/svg-400/rounded/favorite-fill.svg?react';
import CupIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import SparkleIcon from '@material-symbols/svg-400/rounded/wand_stars.svg?react';
import type { ReactNode } from 'react';
import { rupiah } from '@/core/theme/format';
import type { WrappedStats } from '@/features/wrapped/wrappedData';
import styles from './WrappedStory.module.css';

/**
 * The dark flag goes with the light grounds: '#FFF8EA' has it true and '#304396' has it false. It
 * therefore does not describe the ground itself. The story's progress bars use the eyebrow as
 * their React key, so two pages must not share one.
 */
interface PageLook {
  background: string;
  eyebrow: string;
  dark: boolean;
}

/** Each page's ground and eyebrow, in the story's order. */
export const LOOKS: readonly PageLook[] = [
  { background: '#304396', eyebrow: 'YOUR COFFEE YEAR', dark: false },
  { background: '#FFF8EA', eyebrow: 'THE MAIN CHARACTER', dark: true },
  { background: '#EAF0FF', eyebrow: 'YOUR TASTE HAS VALUE', dark: true },
  { background: '#C89B3C', eyebrow: 'THE ONE YOU KEEP COMING BACK TO', dark: false },
  { background: '#FFF8EA', eyebrow: 'YOUR TOP PICKS', dark: true },
  { background: '#202F70', eyebrow: 'THAT WAS YOUR STORY', dark: false },
];

/** A story page's ground and eyebrow around its content. */
export function StoryLayout({ look, children }: { look: PageLook; children: ReactNode }) {
  // React would write a false data attribute as the text "false". Turning it into undefined leaves
  // the attribute out, so its mere presence tells the styles apart.
  return (
    <div className={styles.layout} data-dark={look.dark || undefined}>
      <p className={styles.eyebrow}>{look.eyebrow}</p>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * The value arrives as finished text, so counts and amounts of money can share this layout. The
 * colour is set inline because it differs from page to page.
 */
function BigMetric({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <div className={styles.bigMetric}>
      <span className={styles.bigValue} style={{ color }}>
        {value}
      </span>
      <span className={styles.bigLabel}>{label}</span>
    </div>
  );
}

/**
 * The second figure under a big metric. The icon is decoration and hidden from assistive
 * technology, so the label must say everything.
 */
function LightMetricRow({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <div className={styles.lightRow}>
      <span className={styles.lightIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.lightValue}>{value}</span>
      <span className={styles.lightLabel}>{label}</span>
    </div>
  );
}

/** The lines of a text, with the breaks it holds. */
const lines = (text: string) =>
  text.split('\n').map((line, i, all) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a fixed text never move
    <span key={i}>
      {line}
      {i < all.length - 1 && <br />}
    </span>
  ));

/** The content of the story's page at an index. */
export function storyPage(
  index: number,
  stats: WrappedStats,
  year: number,
  close: () => void,
): ReactNode {
  // Takes what stands before the first space, or the whole name if it has none. split returns at
  // least one element, so an empty name gives empty text and not undefined.
  const firstName = stats.name.split(' ')[0];
  // The cases must stay in the order of LOOKS, since the caller uses the same index for both.
  // Moving a page here without moving its look would put it under the wrong eyebrow and ground.
  switch (index) {
    case 0:
      return (
        <>
          <SparkleIcon className={styles.sparkle} aria-hidden="true" />
          <p className={styles.greeting}>{`Hai, ${firstName}.`}</p>
          <h2 className={styles.huge}>{lines(`${year}\nadalah cerita kamu.`)}</h2>
          <p className={styles.body}>
            Geser lewat cerita kecil yang menemani harimu di Lumeno Club.
          </p>
          <p className={styles.hint}>
            Tap untuk lanjut <ArrowForwardIcon aria-hidden="true" />
          </p>
        </>
      );
    // Orders and products are counted separately: one order with three products adds one to the
    // first figure and three to the second, if the stats count pieces as their names say.
    case 1:
      return (
        <>
          <h2 className={styles.title}>{lines('Kamu datang\nuntuk kopi.')}</h2>
          <BigMetric value={String(stats.orderCount)} label="kali order selesai" color="#304396" />
          <LightMetricRow
            icon={<CupIcon />}
            value={String(stats.itemCount)}
            label="produk ikut pulang"
          />
        </>
      );
    // The average is worked out here from the two totals: 300000 spent over 4 orders gives 75000
    // before formatting. With no orders the division would give no usable number, so a dash is
    // shown.
    case 2:
      return (
        <>
          <h2 className={styles.title}>{lines('Investasi paling enak\ntahun ini.')}</h2>
          <BigMetric value={rupiah(stats.spent)} label="total yang kamu habiskan" color="#FF7043" />
          <LightMetricRow
            icon={<HeartIcon />}
            value={stats.orderCount > 0 ? rupiah(stats.spent / stats.orderCount) : '-'}
            label="rata-rata setiap order"
          />
        </>
      );
    // The outlet is placed after a line break inside the template, so a long outlet name starts on
    // its own line. Both favourites are shown as they stand in the stats, with no substitute text
    // chosen here.
    case 3:
      return (
        <>
          <HeartIcon className={styles.heart} aria-hidden="true" />
          <p className={styles.body}>Menu favoritmu</p>
          <h2 className={styles.favorite}>{stats.favoriteMenu}</h2>
          <p className={styles.body}>
            {lines(`Kamu paling sering mampir di\n${stats.favoriteOutlet}.`)}
          </p>
        </>
      );
    // The list is drawn in the order it arrives, without sorting, so the stats must bring the
    // highest rank first. The position is padded to two digits: index 0 shows "01" and index 9
    // shows "10". The item name is the React key, so names must not repeat. Only the first row
    // gets the data-first attribute, and an empty list gives a sentence in place of the ranking.
    case 4:
      return (
        <>
          <h2 className={styles.title}>{lines('Playlist order\nkamu.')}</h2>
          {stats.topItems.length === 0 ? (
            <p className={styles.body}>Belum cukup data untuk membuat ranking.</p>
          ) : (
            <ol className={styles.ranks}>
              {stats.topItems.map((item, i) => (
                <li key={item.name} className={styles.rank} data-first={i === 0 || undefined}>
                  <span className={styles.rankNumber}>{String(i + 1).padStart(2, '0')}</span>
                  <span className={styles.rankName}>{item.name}</span>
                  <span className={styles.rankCount}>{`${item.count}x`}</span>
                </li>
              ))}
            </ol>
          )}
        </>
      );
    // Index 5, the last page, and also any index without a case of its own. A customer without
    // orders is invited to the following year, so a story of 2024 names 2025. The button stops
    // pointer events from reaching the page around it, where a tap on the left part would turn
    // back a page before the click could close the story. Stopping them does not suppress the
    // click itself.
    default:
      return (
        <>
          <h2 className={styles.title}>
            {lines('Terima kasih sudah\nmenjadi bagian dari Lumeno.')}
          </h2>
          <p className={styles.body}>
            {stats.orderCount > 0
              ? 'Sampai ketemu di order berikutnya. Cerita kamu belum selesai.'
              : `Yuk mulai order dan isi cerita ${year + 1} dengan kopi favoritmu.`}
          </p>
          <button
            type="button"
            className={styles.finaleButton}
            onPointerDown={(event) => event.stopPropagation()}
            onPointerUp={(event) => event.stopPropagation()}
            onClick={close}
          >
            <CupIcon aria-hidden="true" />
            Kembali ke Lumeno Club
          </button>
        </>
      );
  }
}
