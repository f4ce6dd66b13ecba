import { navigatorKey } from '../core/nav/navigator';
import { lazyScreen } from '../core/nav/lazyScreen';
import type { TrialOptions } from './PickerTrial';

const PickerTrial = lazyScreen(() => import('./PickerTrial'));

/** Browser tests only (the page starts with `hctE2E` set): an entry to the pickers' host page. */
export function installPickerHarness(): void {
  const g = globalThis as { hctOpenPickers?: (o?: TrialOptions) => void };
  g.hctOpenPickers = (o = {}) => void navigatorKey.current?.push(<PickerTrial {...o} />, 'PickerTrial');
}
