import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import HeartIcon from '@material-symbols/svg-400/rounded/favorite-fill.svg?react';
import CupIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import SparkleIcon from '@material-symbols/svg-400/rounded/wand_stars.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { currentUserProvider } from '@/core/providers/auth';
import { useAuthCustomerId } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { rupiah } from '@/core/theme/format';
import { FullScreenLoader } from '@/core/theme/LumenoLoader';
import { type WrappedStats, wrappedName, wrappedProvider } from '@/features/wrapped/wrappedData';
import { systemBars } from '@/platform/systemBars';
import { useStoryTimer } from './storyTimer';
import styles from './WrappedStory.module.css';

const STORY_PAGE_MS = 7_000;
const LONG_PRESS_MS = 500;
const PAGES = 6;

interface PageLook {
  background: string;
  eyebrow: string;
  dark: boolean;
}

const LOOKS: readonly PageLook[] = [
  { background: '#304396', eyebrow: 'YOUR COFFEE YEAR', dark: false },
  { background: '#FFF8EA', eyebrow: 'THE MAIN CHARACTER', dark: true },
  { background: '#EAF0FF', eyebrow: 'YOUR TASTE HAS VALUE', dark: true },
  { background: '#C89B3C', eyebrow: 'THE ONE YOU KEEP COMING BACK TO', dark: false },
  { background: '#FFF8EA', eyebrow: 'YOUR TOP PICKS', dark: true },
  { background: '#202F70', eyebrow: 'THAT WAS YOUR STORY', dark: false },
];

function StoryLayout({ look, children }: { look: PageLook; children: ReactNode }) {
  return (
    <div className={styles.layout} data-dark={look.dark || undefined}>
      <p className={styles.eyebrow}>{look.eyebrow}</p>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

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

function storyPage(index: number, stats: WrappedStats, year: number, close: () => void): ReactNode {
  const firstName = stats.name.split(' ')[0];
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

/** Six timed pages of one year: tap to go on or back, hold to pause. */
export function WrappedStory({ year }: { year: number }) {
  const nav = useNav();
  const client = useQueryClient();
  const owner = useAuthCustomerId();
  const query = useQuery(wrappedProvider(client, year, owner));
  // The greeting follows the customer record, also one that changed after the year was summed.
  const user = useQuery({ ...currentUserProvider, enabled: false });
  const [index, setIndex] = useState(0);
  const [back, setBack] = useState(false);
  const indexRef = useRef(0);
  const paused = useRef(false);

  const close = useCallback(() => nav.back('/wrapped'), [nav]);

  const next = () => {
    if (indexRef.current >= PAGES - 1) {
      timer.stop();
      return;
    }
    indexRef.current += 1;
    setIndex(indexRef.current);
    setBack(false);
    timer.restart();
  };
  const previous = () => {
    if (indexRef.current === 0) return;
    indexRef.current -= 1;
    setIndex(indexRef.current);
    setBack(true);
    timer.restart();
  };
  const timer = useStoryTimer(STORY_PAGE_MS, () => {
    if (!paused.current) next();
  });

  useEffect(() => {
    void systemBars.applyLightContent();
    return () => void systemBars.applyLightStyle();
  }, []);

  // The first page's time starts when the pages appear, not while they load.
  const loaded = query.status === 'success';
  const { restart } = timer;
  useEffect(() => {
    if (loaded) restart();
  }, [loaded, restart]);

  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  const onPointerDown = () => {
    const press = {
      long: false,
      timer: setTimeout(() => {
        press.long = true;
        paused.current = true;
        timer.stop();
      }, LONG_PRESS_MS),
    };
    hold.current = press;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const press = hold.current;
    hold.current = null;
    if (!press) return;
    clearTimeout(press.timer);
    if (press.long) {
      paused.current = false;
      timer.resume();
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    const width = box.width || window.innerWidth;
    if (event.clientX - box.left < width * 0.35) previous();
    else next();
  };
  const onPointerCancel = () => {
    if (hold.current) clearTimeout(hold.current.timer);
    if (hold.current?.long) {
      paused.current = false;
      timer.resume();
    }
    hold.current = null;
  };

  if (query.status === 'pending') {
    return (
      <div className={styles.fill}>
        <FullScreenLoader message="Menyiapkan recap kamu..." />
      </div>
    );
  }
  if (query.status === 'error') {
    return (
      <div className={styles.fill}>
        <p className={styles.failed}>Recap belum bisa dimuat.</p>
      </div>
    );
  }
  const stats =
    user.data === undefined ? query.data : { ...query.data, name: wrappedName(user.data) };
  const look = LOOKS[index];
  return (
    <section
      className={styles.player}
      style={{ background: look.background }}
      aria-roledescription="cerita"
      aria-label={`Cerita ${index + 1} dari ${PAGES}`}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps and holds on the whole page move the story; the close buttons stay keyboard-reachable */}
      <div
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        <div key={index} className={styles.page} data-back={back || undefined}>
          <StoryLayout look={look}>{storyPage(index, stats, year, close)}</StoryLayout>
        </div>
      </div>
      <div className={styles.bars} aria-hidden="true">
        {LOOKS.map((_, i) => (
          <span key={LOOKS[i].eyebrow} className={styles.bar}>
            <span
              key={i === index ? `run-${timer.round}` : 'still'}
              className={styles.barFill}
              data-state={i < index ? 'full' : i === index ? 'current' : 'empty'}
              style={
                i === index
                  ? ({
                      animationDuration: `${STORY_PAGE_MS}ms`,
                      animationPlayState: timer.running ? 'running' : 'paused',
                    } as CSSProperties)
                  : undefined
              }
            />
          </span>
        ))}
      </div>
      <button type="button" className={styles.close} aria-label="Tutup cerita" onClick={close}>
        <CloseIcon aria-hidden="true" />
      </button>
    </section>
  );
}
