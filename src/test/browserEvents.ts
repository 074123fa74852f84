import type { BrowserEvents } from '@/platform/inAppBrowser';

/** In-app browser events that write down what they hear, in order. */
export function browserEventRecorder() {
  const seen: string[] = [];
  const events: BrowserEvents = {
    pageStarted: (url) => seen.push(`started ${url}`),
    progress: (p) => seen.push(`progress ${p}`),
    pageFinished: () => seen.push('finished'),
    mainFrameError: () => seen.push('error'),
    closed: () => seen.push('closed'),
  };
  return { seen, events };
}
