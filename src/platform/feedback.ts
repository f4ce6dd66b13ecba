/** Toasts and the global loading overlay. */
export type ToastPosition = 'middle' | 'bottom';

export interface Feedback {
  toast(text: string, position?: ToastPosition): void;
  /** Blocking overlay with a text; bounded by `maxMs` so it can never stay up for ever. */
  showLoading(text?: string, maxMs?: number): void;
  /** Ends the overlay with an error or success text shown for 2 s. */
  loadingError(text: string): void;
  loadingSuccess(text: string): void;
  dismissLoading(): void;
  /** A short vibration that answers a long press; nothing where the device has none. */
  haptic(strength: 'medium'): void;
}
