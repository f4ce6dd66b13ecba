/*
 * Records feedback calls instead of showing them. Each call appends one event to a shared array,
 * so tests can check both content and order.
 */
import type { Feedback } from './feedback';

export type FeedbackEvent =
  | { kind: 'toast'; text: string; position: 'middle' | 'bottom' }
  | { kind: 'loading'; text?: string }
  | { kind: 'error' | 'success'; text: string }
  | { kind: 'dismiss' }
  | { kind: 'haptic'; strength: 'medium' };

export function createFakeFeedback(): Feedback & { events: FeedbackEvent[]; toasts(): string[] } {
  const events: FeedbackEvent[] = [];
  return {
    events,
    toasts: () => events.flatMap((e) => (e.kind === 'toast' ? [e.text] : [])),
    // The default position is filled in before recording, so a plain toast is stored as 'bottom'.
    // `void` discards the array length that push returns.
    toast: (text, position = 'bottom') => void events.push({ kind: 'toast', text, position }),
    showLoading: (text) => void events.push({ kind: 'loading', text }),
    loadingError: (text) => void events.push({ kind: 'error', text }),
    loadingSuccess: (text) => void events.push({ kind: 'success', text }),
    dismissLoading: () => void events.push({ kind: 'dismiss' }),
    haptic: (strength) => void events.push({ kind: 'haptic', strength }),
  };
}
