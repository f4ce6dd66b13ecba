import { useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { MySingleton } from './MySingleton';

/** A change notifier: listeners are told of every change; `version` lets React see it. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
  getVersion = () => this.version;
  protected notifyListeners() {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
}

export class FontSizeNotifierClass extends ChangeNotifier {
  static async loadFromPrefs(): Promise<void> {
    MySingleton().fontsize = (await platform.preferences.getInt('font_size')) ?? 14;
  }
  async update(n: number): Promise<void> {
    if (!(n > 0)) return;
    MySingleton().fontsize = n;
    await platform.preferences.setInt('font_size', n);
    this.notifyListeners();
  }
  /** Tells the frame to redraw after a sign-in reread the base size. */
  refresh() {
    this.notifyListeners();
  }
}

export class BottomNavBarProviderClass extends ChangeNotifier {
  isVisible = true;
  currentIndex = 0;
  show() {
    if (this.isVisible) return;
    this.isVisible = true;
    this.notifyListeners();
  }
  hide() {
    if (!this.isVisible) return;
    this.isVisible = false;
    this.notifyListeners();
  }
  selectTab(i: number) {
    if (i === this.currentIndex) return;
    this.currentIndex = i;
    this.notifyListeners();
  }
}

export class SelectionProviderClass extends ChangeNotifier {
  private values = new Map<string, unknown>();
  setValue(map: unknown) {
    this.values.set('cmdSelect', map);
    this.notifyListeners();
  }
  /** One-shot: the second read returns nothing. */
  getValue(): unknown {
    const v = this.values.get('cmdSelect');
    this.values.delete('cmdSelect');
    return v;
  }
}

/** Every completed sign-in: what failed while the session had ended may load again. */
export class SignInNotifierClass extends ChangeNotifier {
  signedIn() {
    this.notifyListeners();
  }
}

export const FontSizeNotifier = new FontSizeNotifierClass();
export const SignInNotifier = new SignInNotifierClass();
export const BottomNavBarProvider = new BottomNavBarProviderClass();
export const SelectionProvider = new SelectionProviderClass();

/** Re-renders the caller on every change of the notifier. */
export function useNotifier(n: ChangeNotifier): number {
  return useSyncExternalStore(n.subscribe, n.getVersion, n.getVersion);
}
