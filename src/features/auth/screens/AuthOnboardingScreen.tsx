/*
 * Plays the logo's entrance and, independently of it, decides where the customer goes next. One
 * effect owns the two timers and the token read, the other owns the animation frames, and each
 * cleans up when the page closes. The token is read at 1850 ms for at most 3000 ms, so a silent
 * store leads to the login at about 4850 ms, ahead of the fallback at 7000 ms.
 */
import { useEffect, useRef } from 'react';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { useNav } from '@/core/router/navigation';
import { LumenoLogo } from '@/core/theme/branding';
import { LOGO_ENTRANCE_MS, logoFrame } from '@/features/auth/splashMotion';
import { withTimeLimit } from '@/platform/timeLimit';
import styles from './AuthOnboardingScreen.module.css';

const SPLASH_DECISION_MS = 1850;
const SPLASH_TOKEN_READ_LIMIT_MS = 3000;
const SPLASH_FALLBACK_MS = 7000;

/** The opening page: the logo's entrance, then "/home" with a stored token, else "/login". */
export function AuthOnboardingScreen() {
  const nav = useNav();
  // The effects have empty dependency lists, so their timers reach the navigator through this ref
  // and get the one from the latest render.
  const navRef = useRef(nav);
  navRef.current = nav;
  const logoRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Clearing a timer cannot stop a token read already under way; this flag makes its late result
    // go unused after the page has closed.
    let shown = true;
    const openLogin = async () => {
      let token: string | null = null;
      try {
        token = await withTimeLimit(AuthInterceptor.getToken(), SPLASH_TOKEN_READ_LIMIT_MS);
      } catch {
        token = null;
      }
      if (!shown) return;
      navRef.current.go(token ? '/home' : '/login');
    };
    // No decided-flag: while the way to "/home" still waits, the fallback wins.
    const decision = setTimeout(() => void openLogin(), SPLASH_DECISION_MS);
    const fallback = setTimeout(() => {
      if (shown) navRef.current.go('/login');
    }, SPLASH_FALLBACK_MS);
    return () => {
      shown = false;
      clearTimeout(decision);
      clearTimeout(fallback);
    };
  }, []);

  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const node = logoRef.current;
      const { opacity, scale, offsetY } = logoFrame(now - started);
      // The style is written straight to the element, so the animation causes no render per frame.
      if (node) {
        node.style.opacity = String(opacity);
        node.style.transform = `translateY(${offsetY}px) scale(${scale})`;
      }
      // The check comes after drawing, so the first frame at or past LOGO_ENTRANCE_MS is still
      // drawn before the loop ends.
      if (now - started < LOGO_ENTRANCE_MS) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={styles.canvas}>
      <main className={styles.frame}>
        <div ref={logoRef} className={styles.logo}>
          <LumenoLogo className={styles.logoImage} />
        </div>
      </main>
    </div>
  );
}
