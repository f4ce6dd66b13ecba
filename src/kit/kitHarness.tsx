import { navigatorKey } from '../core/nav/navigator';
import { lazyScreen } from '../core/nav/lazyScreen';

const KitTrial = lazyScreen(() => import('./KitTrial'));
const BareTableTrial = lazyScreen(() => import('./BareTableTrial'));

/** Browser tests only (the page starts with `hctE2E` set): an entry to the kit's host page. */
export function installKitHarness(): void {
  const g = globalThis as { hctOpenKit?: (o?: { pdfBase64?: string }) => void };
  g.hctOpenKit = (o = {}) => {
    const pdf = o.pdfBase64 ? Uint8Array.from(atob(o.pdfBase64), (c) => c.charCodeAt(0)) : undefined;
    void navigatorKey.current?.push(<KitTrial pdf={pdf} />, 'KitTrial');
  };
  // Benchmarks: the bare reference a report table is measured against.
  (globalThis as { hctOpenBareTable?: (url: string) => void }).hctOpenBareTable = (url) =>
    void navigatorKey.current?.push(<BareTableTrial url={url} />, 'BareTableTrial');
}
