import { create } from 'zustand';
import { preferences } from '@/platform/preferences';

const KEY = 'feedback_prompt_dismissed';

interface FeedbackPromptState {
  /** Hidden until the stored flag has been read. */
  dismissed: boolean;
  /** Whether `dismissed` is the stored answer yet (or the prompt was closed meanwhile). */
  known: boolean;
  dismiss(): Promise<void>;
}

let loadStarted = false;

/** Whether the home feedback prompt was closed on this device (for every customer). */
export const feedbackPromptDismissedProvider = create<FeedbackPromptState>((set) => ({
  dismissed: true,
  known: false,
  async dismiss() {
    set({ dismissed: true, known: true });
    // Not stored: hidden for this run, back at the next start.
    await preferences.setBool(KEY, true).catch(() => undefined);
  },
}));

let dismissedMeanwhile = false;

/** Reads the stored flag once per run, the first time the prompt is placed. */
export function loadFeedbackPromptDismissed(): void {
  if (loadStarted) return;
  loadStarted = true;
  dismissedMeanwhile = false;
  const unsubscribe = feedbackPromptDismissedProvider.subscribe(() => {
    dismissedMeanwhile = true;
  });
  void preferences
    .getBool(KEY)
    .then((stored) => {
      if (!dismissedMeanwhile)
        feedbackPromptDismissedProvider.setState({ dismissed: stored ?? false, known: true });
    })
    .catch(() => {
      if (!dismissedMeanwhile) {
        feedbackPromptDismissedProvider.setState({ dismissed: false, known: true });
      }
    })
    .finally(unsubscribe);
}

/** Tests start each case from a fresh run. */
export function resetFeedbackPrompt(): void {
  loadStarted = false;
  feedbackPromptDismissedProvider.setState({ dismissed: true, known: false });
}
