/*
 * Frames the routed page with a bar of tab buttons and keeps that bar in step with the router. The
 * current path and query are matched against the tab paths, and the resulting index decides both
 * which button is lit and what back does. Taps and back both navigate through `nav.go`, so the
 * shell keeps no selection state of its own.
 */
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import ReceiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import StarsIcon from '@material-symbols/svg-400/rounded/stars.svg?react';
import type { ComponentType, SVGProps } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useBottomBack } from '@/core/router/backHandlers';
import { useNav } from '@/core/router/navigation';
import styles from './BottomNavShell.module.css';

interface Tab {
  path: string;
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  label: string;
}

const TABS: readonly Tab[] = [
  { path: '/home', Icon: HomeIcon, label: 'Beranda' },
  { path: '/orders', Icon: ReceiptIcon, label: 'Riwayat' },
  { path: '/membership', Icon: StarsIcon, label: 'Poin' },
  { path: '/profile', Icon: PersonIcon, label: 'Profil' },
];

/** The tab that a location selects; -1 where no tab matches ("/menu"). */
export function selectedTabIndex(location: string): number {
  // A prefix test lets "/orders?tab=outlet" select 1. The first match wins, so a tab path that
  // began with an earlier tab's path would never be selected.
  return TABS.findIndex((tab) => location.startsWith(tab.path));
}

/** The tab pages above a bottom navigation bar with four tabs. */
export function BottomNavShell() {
  const location = useLocation();
  const nav = useNav();
  const matched = selectedTabIndex(location.pathname + location.search);
  // "/menu" gives -1, which becomes 0 here and lights the home tab; `matched` keeps the -1 for the
  // back handler.
  const selected = Math.max(matched, 0);

  // Back never leaves the shell: the other tabs return to the home tab.
  useBottomBack(() => {
    // Index 0 is already home and -1 is outside the tabs, so the handler navigates for neither.
    if (matched >= 1) nav.go('/home');
  });

  return (
    <div className={styles.shell}>
      <div className={styles.page}>
        <Outlet />
      </div>
      <nav className={styles.bar} aria-label="Navigasi utama">
        {TABS.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={tab.path}
              type="button"
              className={styles.tab}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => nav.go(tab.path)}
            >
              <span className={styles.indicator}>
                <tab.Icon className={styles.icon} aria-hidden="true" focusable="false" />
              </span>
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
