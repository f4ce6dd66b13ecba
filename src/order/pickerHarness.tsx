import { navigatorKey } from '../core/nav/navigator';
import { PickerTrial } from './routes';
import type { TrialOptions } from './PickerTrial';

/** Browser tests only (the page starts with `hctE2E` set): an entry to the pickers' host page. */
export function installPickerHarness(): void {
  const g = globalThis as { hctOpenPickers?: (o?: TrialOptions) => void };
  g.hctOpenPickers = (o = {}) => void navigatorKey.current?.push(<PickerTrial {...o} />, 'PickerTrial');
}
