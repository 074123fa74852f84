/*
 * Plays the yearly story as timed pages that the customer can tap through or hold still. The data
 * query comes first, and the page timer is started only once it has succeeded. From then on the
 * timer and the taps move the same index, and each move starts the page's time again. A long press
 * pauses both the timer and the progress bar, and letting go resumes them without turning the
 * page. The bars are drawn from the timer's state, with a CSS animation as long as the timer's own
 * period.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  type CSSProperties,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { currentUserProvider } from '@/core/providers/auth';
import { useAuthCustomerId } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { FullScreenLoader } from '@/core/theme/LumenoLoader';
import { wrappedName, wrappedProvider } from '@/features/wrapped/wrappedData';
import { systemBars } from '@/platform/systemBars';
import { LOOKS, StoryLayout, storyPage } from './StoryPages';
import { useStoryTimer } from './storyTimer';
import styles from './WrappedStory.module.css';

const STORY_PAGE_MS = 7_000;
/**
 * A press released before this limit is a tap and turns the page. One that lasts longer is a hold
 * and only pauses.
 */
const LONG_PRESS_MS = 500;
/**
 * Must equal the length of LOOKS and the number of pages storyPage can draw. A larger value would
 * let the index run past LOOKS, and reading the background of the missing look would throw.
 */
const PAGES = 6;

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
  // Mirrors the index state for the handlers and the timer, which may fire again before the next
  // render. Each move changes the ref first and then copies it into state, so two quick taps count
  // as two pages.
  const indexRef = useRef(0);
  const paused = useRef(false);

  const close = useCallback(() => nav.back('/wrapped'), [nav]);

  // On the last page the timer stops and the story stays there until it is closed. The timer is
  // declared further down, which works because this function is called only after the render has
  // reached that line.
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
    // A tap back on the first page changes nothing, and the page's time runs on without a restart.
    if (indexRef.current === 0) return;
    indexRef.current -= 1;
    setIndex(indexRef.current);
    setBack(true);
    timer.restart();
  };
  // The paused check covers a timer that fires although a hold has begun, which would otherwise
  // turn the page under the finger.
  const timer = useStoryTimer(STORY_PAGE_MS, () => {
    if (!paused.current) next();
  });

  // The empty dependency list ties this to mounting and unmounting, so the bars keep their light
  // content through loading and every page, and get the other style back when the story closes.
  useEffect(() => {
    void systemBars.applyLightContent();
    return () => void systemBars.applyLightStyle();
  }, []);

  // The first page's time starts when the pages appear, not while they load.
  const loaded = query.status === 'success';
  // The effect depends on this function and not on the whole timer object. If it were a new
  // function on each render, the effect would run each time and the page would never use up its
  // time.
  const { restart } = timer;
  useEffect(() => {
    if (loaded) restart();
  }, [loaded, restart]);

  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  // The press object is shared with its own timeout, which marks it as long after 500 ms. The
  // release handler later reads that mark to tell a hold from a tap.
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
    // Nothing is held when the press began on the last page's button, which keeps its pointer
    // events to itself.
    if (!press) return;
    clearTimeout(press.timer);
    // A long press ends by continuing the time that was left, and returns before the tap logic so
    // that the page stays.
    if (press.long) {
      paused.current = false;
      timer.resume();
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    const width = box.width || window.innerWidth;
    // The left 35 percent goes back and the rest goes on. On a stage 400 pixels wide the border is
    // at 140, so a tap at 100 goes back and one at 200 goes on. A stage measured as zero wide uses
    // the window's width instead.
    if (event.clientX - box.left < width * 0.35) previous();
    else next();
  };
  // The system can take the pointer away, for example for a gesture of its own. A hold is then
  // resumed as on release, but a short press turns no page.
  const onPointerCancel = () => {
    if (hold.current) clearTimeout(hold.current.timer);
    if (hold.current?.long) {
      paused.current = false;
      timer.resume();
    }
    hold.current = null;
  };

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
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
  // The name is replaced in a copy, so the cached stats stay unchanged. Without a customer record
  // the name from the stats is kept.
  const stats =
    user.data === undefined ? query.data : { ...query.data, name: wrappedName(user.data) };
  const look = LOOKS[index];
  // Two keys force fresh elements below. The page is keyed by its index, so its content is mounted
  // anew on each move. The current bar is keyed by the timer's round, so a new round starts its
  // fill animation from zero, while a pause only changes the play state and keeps the progress.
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
