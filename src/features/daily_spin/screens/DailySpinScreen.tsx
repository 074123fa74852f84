/*
 * Loads the day's spin status, lets the customer ask the server for a prize, and turns the wheel
 * until that prize sits under the pointer. The status query feeds a parsed view, from which the
 * button, the progress card, the wheel and the resting angle are derived on each render. A spin
 * checks the cached status, waits for the server's answer, computes the end angle from it,
 * animates, then stores the prize and refreshes the related queries. A ref marks a running spin,
 * so a second press or a pull to refresh cannot cut in.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import GiftIcon from '@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?react';
import HourglassIcon from '@material-symbols/svg-400/rounded/hourglass.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { copyObject, isObject, type JsonObject } from '@/core/api/json';
import { useElementWidth } from '@/core/hooks/useElementWidth';
import { useShownRef } from '@/core/hooks/useShownRef';
import { openModal } from '@/core/modal/modalHost';
import {
  dailySpinStatusProvider,
  loyaltyQueryKeys,
  membershipProvider,
  pointTransactionsProvider,
  spinDailyReward,
} from '@/core/providers/loyalty';
import { useNav } from '@/core/router/navigation';
import { AppTheme } from '@/core/theme/AppTheme';
import { useReducedMotion } from '@/core/theme/reducedMotion';
import { shownStatus } from '@/core/theme/shownStatus';
import { useTextScale } from '@/core/theme/textScale';
import {
  ProgressCard,
  RewardCard,
  RulesSheet,
  StatusCard,
} from '@/features/daily_spin/components/DailySpinParts';
import { SpinWheel } from '@/features/daily_spin/components/SpinWheel';
import {
  easeOut,
  readSpinStatus,
  restingAngle,
  resultIndex,
  spinButtonText,
  spinTarget,
} from '@/features/daily_spin/spinRules';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './DailySpinScreen.module.css';

/**
 * Length of the turn in milliseconds; elapsed time is divided by it to get progress from 0 to 1.
 */
const TURN_MS = 4200;
/**
 * A failed request does not tell whether the server counted the spin, so the text sends the
 * customer to the status first.
 */
const SPIN_FAILED = 'Spin belum bisa diproses. Periksa status sebelum mencoba lagi.';

/** One free spin a day: the server picks the prize, the wheel turns to it. */
export function DailySpinScreen() {
  const nav = useNav();
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const reducedMotion = useReducedMotion();
  const textScale = useTextScale();
  const query = useQuery(dailySpinStatusProvider);

  // Radians. Changes when a spin has succeeded, so a failed one leaves the wheel where it was.
  const [angle, setAngle] = useState(0);
  // Angle of the current animation frame; null outside a turn, which hands the wheel back to the
  // settled angle.
  const [turnAngle, setTurnAngle] = useState<number | null>(null);
  // Prize won during this visit. It is not cleared, so it blocks a second spin until the screen is
  // mounted again.
  const [pageResult, setPageResult] = useState<JsonObject | null>(null);
  const [spinning, setSpinning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Same fact as `spinning`, but readable at once: a second tap before the next render would still
  // see the old state value.
  const spinningRef = useRef(false);
  const frame = useRef<number | null>(null);
  const resultRef = useRef<HTMLElement | null>(null);
  // Elements are kept in state rather than refs, so the hooks that take them run again once the
  // element exists. The wheel box mounts later than the page, after a status has arrived.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [wheelBox, setWheelBox] = useState<HTMLDivElement | null>(null);
  const wheelWidth = useElementWidth(wheelBox, 320);

  // Leaving mid-turn cancels the pending frame. The promise from `turn` then stays unresolved, so
  // the rest of `spin` does not run.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // A refetch that fails turns the query status to "error" even if older data is cached, so the
  // view becomes null and the wheel and progress card disappear.
  const status = query.status === 'success' ? query.data : null;
  const loading = query.isFetching;
  // A retry after a failed first load goes back to pending; its failure stays shown meanwhile.
  const loadFailed = shownStatus(query) === 'error';
  const view = status ? readSpinStatus(status) : null;
  const enabled = view?.enabled ?? false;
  // This visit's prize wins over the one in the status, so the card does not change when the
  // status is refetched after a spin.
  const result = pageResult ?? view?.result ?? null;
  // Background refetches count as loading too, so no spin is offered while the status may be about
  // to change.
  const allowed = !!view && enabled && !loading && view.available && !result;
  const segments = view?.segments ?? [];
  const keys = segments.map((s) => s.key);
  const labels = segments.map((s) => s.label);
  // Order matters: the running turn first, then the angle this visit's spin ended on, then the
  // place of a prize already in the status, else the untouched angle. With the default segments a
  // stored "points_100" has index 2 and rests at -2π·2/6, about -2.09 radians.
  const shownAngle =
    turnAngle ?? (pageResult ? angle : (restingAngle(keys, view?.result ?? null) ?? angle));

  async function refresh() {
    // Reloading mid-spin could bring in the day's result and show the reward card before the wheel
    // has stopped.
    if (spinningRef.current) return;
    await queryClient
      .invalidateQueries({ queryKey: dailySpinStatusProvider.queryKey }, { throwOnError: false })
      .catch(() => undefined);
  }

  const { pull, refreshing } = usePullToRefresh(scroller, refresh);

  // Resolves when the last frame has been drawn at exactly `to`. Progress follows the clock, not a
  // frame count, so slow devices skip positions but finish on time. After 2100 ms t is 0.5 and
  // easeOut gives 0.875, so seven eighths of the way is done.
  function turn(from: number, to: number): Promise<void> {
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        // A frame's timestamp can lie slightly before `start`; the negative t is clamped to 0
        // inside `easeOut`.
        const t = Math.min((now - start) / TURN_MS, 1);
        setTurnAngle(from + (to - from) * easeOut(t));
        if (t >= 1) {
          frame.current = null;
          resolve();
        } else frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    });
  }

  async function spin() {
    // Reads the cache instead of the rendered values, which may be older than the latest fetch.
    // The conditions below mirror `allowed`.
    const current = queryClient.getQueryData<JsonObject>(dailySpinStatusProvider.queryKey);
    const state = queryClient.getQueryState(dailySpinStatusProvider.queryKey);
    if (
      spinningRef.current ||
      !current ||
      state?.fetchStatus === 'fetching' ||
      current.enabled === false ||
      current.available !== true ||
      pageResult ||
      isObject(current.result)
    ) {
      return;
    }
    // Segment order is fixed before the request, so the prize's index and the segment count come
    // from the same list even if the status changes meanwhile.
    const spinKeys = readSpinStatus(current).segments.map((s) => s.key);
    const still = reducedMotion;
    // Must be set before the first await, or two quick presses could both send a request.
    spinningRef.current = true;
    setSpinning(true);
    setError(null);
    try {
      const answer = await spinDailyReward();
      if (!shown.current) return;
      // An answer without a result object becomes an empty prize, which `resultIndex` treats as
      // "thanks".
      const prize = isObject(answer.result) ? copyObject(answer.result) : {};
      // From angle 0 with the default segments, "thanks" is index 5, so the target is 10π - 5·π/3,
      // about 26.18 radians or 4 1/6 turns.
      const target = spinTarget(angle, resultIndex(spinKeys, prize), spinKeys.length);
      if (!still) {
        await turn(angle, target);
        if (!shown.current) return;
      }
      // These updates land in one render: the wheel passes from the animated angle to the same
      // settled angle without a jump, and the reward appears only now that it has stopped.
      setAngle(target);
      setTurnAngle(null);
      setPageResult(prize);
      setSpinning(false);
      spinningRef.current = false;
      for (const key of [
        dailySpinStatusProvider.queryKey,
        membershipProvider.queryKey,
        pointTransactionsProvider.queryKey,
        loyaltyQueryKeys.vouchers,
      ]) {
        // Not awaited: the prize is already on screen, and points, membership and vouchers can
        // catch up behind it.
        void queryClient.invalidateQueries({ queryKey: key });
      }
      // The reward card mounts with the render caused by `setPageResult`, so its ref is read a
      // frame later. The optional call covers environments without `scrollIntoView`, such as
      // jsdom.
      requestAnimationFrame(() => {
        if (!shown.current) return;
        resultRef.current?.scrollIntoView?.({
          behavior: still ? 'auto' : 'smooth',
          block: 'nearest',
        });
      });
    } catch {
      if (!shown.current) return;
      setError(SPIN_FAILED);
      setTurnAngle(null);
      setSpinning(false);
      spinningRef.current = false;
      // Fetches the status again because the spin may have been counted although the answer was
      // lost.
      void queryClient.invalidateQueries({ queryKey: dailySpinStatusProvider.queryKey });
    }
  }

  const buttonText = spinButtonText({
    spinning,
    loading,
    hasStatus: !!view,
    enabled,
    allowed,
  });

  // The error paragraph stays mounted even when empty, so its live region can announce text that
  // appears later. The button checks `spinning` besides `allowed`, since `allowed` can remain true
  // until the prize is stored.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Kembali"
          title="Kembali"
          onClick={() => nav.back('/home')}
        >
          <ArrowBackIcon aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Lumeno Daily Spin</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Tentang Daily Spin"
          title="Tentang Daily Spin"
          onClick={() =>
            void openModal((close) => <RulesSheet close={() => close()} />, {
              kind: 'sheet',
              label: 'Tentang Daily Spin',
            })
          }
        >
          <InfoIcon aria-hidden="true" />
        </button>
      </header>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: after a spin nothing in it takes focus, so the keyboard needs the scroller itself to reach the result. */}
      <div ref={setScroller} className={styles.scroller} tabIndex={0}>
        <PullIndicator pull={pull} refreshing={refreshing} />
        <div className={styles.content}>
          <h2 className={styles.heading}>{'Kejutan kecil\nuntuk harimu'}</h2>
          <p className={styles.lead}>
            {'Putar roda setiap hari dan temukan\nkejutan dari Lumeno Club.'}
          </p>
          {!view && loadFailed && (
            <StatusCard
              icon={<CloudOffIcon />}
              title="Status spin belum tersedia"
              message="Periksa koneksi lalu muat kembali. Progres dan hadiahmu belum dapat ditampilkan."
              onRetry={() => void refresh()}
            />
          )}
          {!view && !loadFailed && (
            <StatusCard
              icon={<HourglassIcon />}
              title="Memuat Daily Spin"
              message="Sedang mengambil progres dan kesempatan spin kamu."
            />
          )}
          {view && (
            <>
              {!enabled && (
                <StatusCard
                  dataKey="daily-spin-disabled"
                  icon={<ScheduleIcon />}
                  title="Daily Spin belum tersedia"
                  message="Campaign akan dibuka kembali oleh Lumeno Club."
                />
              )}
              <ProgressCard
                day={view.day}
                cycle={view.cycle}
                daysLeft={view.daysLeft}
                largeText={textScale > 1.2}
              />
              <div ref={setWheelBox} className={styles.wheelBox}>
                <SpinWheel
                  labels={labels}
                  keys={keys}
                  angle={shownAngle}
                  width={wheelWidth}
                  fontFamily={AppTheme.light.fontFamily}
                />
              </div>
              <p className={styles.perDay}>
                <GiftIcon aria-hidden="true" />1 spin gratis per hari
              </p>
              {enabled && !allowed && !result && !loading && (
                <p className={styles.used}>
                  Kesempatan hari ini sudah digunakan. Sampai jumpa besok!
                </p>
              )}
            </>
          )}
          <p className={styles.error} aria-live="polite">
            {error}
          </p>
          {result && <RewardCard result={result} cardRef={resultRef} />}
        </div>
      </div>
      <footer className={styles.bottom}>
        <button
          type="button"
          className={styles.spinButton}
          disabled={!allowed || spinning}
          onClick={() => void spin()}
        >
          {buttonText}
        </button>
      </footer>
    </div>
  );
}
