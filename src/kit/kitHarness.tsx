import { navigatorKey } from '../core/nav/navigator';
import { KitTrial } from './routes';

/** Browser tests only (the page starts with `hctE2E` set): an entry to the kit's host page. */
export function installKitHarness(): void {
  const g = globalThis as { hctOpenKit?: () => void };
  g.hctOpenKit = () => void navigatorKey.current?.push(<KitTrial />, 'KitTrial');
}
