import { useEffect, useReducer } from 'react';
import { isNative } from '@/platform/native';

type Listener = () => void;

/** Install-possible events of a web build; none in the native app. */
class PwaInstallService {
  subscribe(listener: Listener): () => void {
    if (isNative() || typeof window === 'undefined') return () => {};
    window.addEventListener('beforeinstallprompt', listener);
    return () => window.removeEventListener('beforeinstallprompt', listener);
  }
}

/** Holds the install prompt's place; it draws nothing. */
export function PwaInstallPrompt() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => new PwaInstallService().subscribe(rebuild), []);
  return <div style={{ width: 0, height: 0 }} aria-hidden="true" />;
}
