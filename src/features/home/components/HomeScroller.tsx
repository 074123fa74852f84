import { type ReactNode, useRef } from 'react';
import styles from '@/features/home/screens/HomeScreen.module.css';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';

/**
 * The page's scroller with its pull-to-refresh. Following the pull re-renders only this frame,
 * never the feeds it holds; the element is a ref, so finding it renders nothing (a state update
 * in the first commit would pull all of the page's effects into that commit's task).
 */
export function HomeScroller({
  refresh,
  children,
}: {
  refresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, refresh);
  return (
    <main ref={scroller} className={styles.page}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      {children}
    </main>
  );
}
