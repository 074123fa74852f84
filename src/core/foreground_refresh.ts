import { useEffect, useRef } from 'react';
import { type AppLifecycle, isForegroundState, lifecycle } from '@/platform/lifecycle';
import { usePageShown } from './router/pageShown';

const FOREGROUND_REFRESH_INTERVAL_MS = 10_000;

/**
 * When a polling page refreshes: once right after it first shows, then 10 s after the
 * previous refresh ended, only in the foreground, never two at once, and at once on return
 * to the foreground. The page supplies what a refresh does; its failures are ignored here.
 */
export class ForegroundRefresh {
  private foreground = true;
  private refreshing = false;
  /** The page is shown and the caller lets it poll. */
  private active = true;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly source: AppLifecycle = lifecycle,
    private readonly intervalMs = FOREGROUND_REFRESH_INTERVAL_MS,
  ) {}

  /** Starts listening; the first refresh follows on the next task, after the first paint. */
  start(): void {
    this.foreground = isForegroundState(this.source.current());
    this.unsubscribe = this.source.subscribe((state) => {
      this.foreground = state === 'resumed';
      this.cancelTimer();
      if (this.foreground) void this.refreshAndSchedule();
    });
    this.timer = setTimeout(() => void this.refreshAndSchedule(), 0);
  }

  /** Rests while inactive (covered page, hidden tab); refreshes at once when active again. */
  setActive(active: boolean): void {
    if (this.active === active || this.stopped) return;
    this.active = active;
    this.cancelTimer();
    if (active) void this.refreshAndSchedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private canRun(): boolean {
    return !this.stopped && this.active && this.foreground;
  }

  private async refreshAndSchedule(): Promise<void> {
    if (!this.canRun() || this.refreshing) return;
    this.cancelTimer();
    this.refreshing = true;
    try {
      await this.refresh();
    } catch {
      // The page shows its own failure from its providers.
    } finally {
      this.refreshing = false;
    }
    if (this.canRun()) {
      this.timer = setTimeout(() => void this.refreshAndSchedule(), this.intervalMs);
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface ForegroundRefreshOptions {
  /** False pauses the refreshes (e.g. another tab is shown); true again refreshes at once. */
  enabled?: boolean;
  /** Also rest while a pushed page covers this one. */
  restWhileCovered?: boolean;
}

/** The one polling hook of the app's pages; `refresh` may change between renders. */
export function useForegroundRefresh(
  refresh: () => Promise<unknown>,
  { enabled = true, restWhileCovered = false }: ForegroundRefreshOptions = {},
): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  const controller = useRef<ForegroundRefresh | null>(null);
  const shown = usePageShown();
  const active = enabled && (shown || !restWhileCovered);
  const activeRef = useRef(active);
  activeRef.current = active;

  useEffect(() => {
    const refresher = new ForegroundRefresh(() => latest.current());
    refresher.setActive(activeRef.current);
    refresher.start();
    controller.current = refresher;
    return () => {
      refresher.stop();
      controller.current = null;
    };
  }, []);

  useEffect(() => {
    controller.current?.setActive(active);
  }, [active]);
}
