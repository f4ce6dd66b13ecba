// Probes for screens timed from a reply to a painted frame, and from a tap to the repaint it causes.
import type { Locator, Page } from '@playwright/test';

/**
 * What a mounted screen shows: some element of `selector` (holding `text`, and shown on the page
 * when `visible`: laid out and not made invisible by `visibility`), and a row in `rows`.
 */
export interface Painted {
  selector: string;
  text?: string;
  rows?: string;
  visible?: boolean;
}

/** The reply that starts the clock (its path) and the drawing that stops it. */
export interface MountSpec extends Painted {
  path: string;
}

type Probe = { hctMount: { arm(spec?: MountSpec): void; done: Promise<number> } };

// Runs in the page: wraps fetch once; an armed probe times from the arrival of the reply to its
// path to the first frame painted with what it waits for.
const probeInPage = (defaults: MountSpec | null) => {
  const w = window as unknown as Probe;
  if (w.hctMount) return;
  let resolveDone: (ms: number) => void = () => undefined;
  let armed: MountSpec | null = null;
  w.hctMount = {
    arm(spec) {
      armed = spec ?? defaults;
      w.hctMount.done = new Promise<number>((r) => (resolveDone = r));
    },
    done: Promise.resolve(0),
  };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    let res = await send(input, init);
    const a = armed;
    if (a && String(input instanceof Request ? input.url : input).includes(a.path)) {
      armed = null;
      // The clock starts once the body is in: its passage through the automation's interception
      // is not the app's work; reading and parsing it are. The app reads it from memory, as it
      // would the last byte off a phone's network (a clone's copy would reach it a few tasks late).
      const { status, statusText, headers } = res;
      res = new Response(await res.arrayBuffer(), { status, statusText, headers });
      const resp = performance.now();
      // `check` runs among a frame's animation callbacks: what it finds there is painted by that
      // same frame, and the task after the frame stops the clock (as the plain references time
      // their rows: one frame, then a task). Waiting for the next frame's callbacks would charge
      // the app a whole frame after its paint.
      const check = () => {
        const shown = [...document.querySelectorAll(a.selector)].some(
          (e) =>
            (a.text === undefined || (e.textContent ?? '').includes(a.text)) &&
            (!a.visible ||
              ((e as HTMLElement).offsetParent !== null && e.checkVisibility({ checkVisibilityCSS: true }))),
        );
        if (shown && (a.rows === undefined || document.querySelector(a.rows)))
          setTimeout(() => resolveDone(performance.now() - resp), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }
    return res;
  };
};

/**
 * Installs the mount probe, in the page as it is and in every page loaded after. Armed without a
 * spec, it waits for the reply to `path` and `painted`.
 */
export async function installMountProbe(page: Page, path?: string, painted?: Painted) {
  const defaults = path && painted ? { path, ...painted } : null;
  await page.addInitScript(probeInPage, defaults);
  // a page not loaded yet (about:blank) gets it with the app
  if (/^https?:/.test(page.url())) await page.evaluate(probeInPage, defaults);
}

/** Arms the mount probe: the next reply to its path starts the clock. */
export const armMount = (page: Page, spec?: MountSpec) =>
  page.evaluate((s) => (window as unknown as Probe).hctMount.arm(s), spec);
/** The armed opening's time, once painted. */
export const mountTime = (page: Page) => page.evaluate(() => (window as unknown as Probe).hctMount.done);

/**
 * Taps `target` and times from the tap to the first frame after the first element of `selector`
 * that holds `text` (without `text`: the first element of `selector`) changed.
 */
export async function timeTap(page: Page, target: Locator, selector: string, text?: string): Promise<number> {
  await target.evaluate(
    (el, { selector, text }) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __tick: Promise<number> };
        const watched =
          text === undefined
            ? document.querySelector(selector)!
            : [...document.querySelectorAll(selector)].find((e) => e.textContent?.includes(text))!;
        w.__tick = new Promise<number>((done) => {
          let t0 = 0;
          el.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
          const mo = new MutationObserver(() => {
            mo.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          mo.observe(watched, { subtree: true, characterData: true, childList: true });
        });
        armed();
      }),
    { selector, text },
  );
  await target.click();
  return page.evaluate(() => (window as unknown as { __tick: Promise<number> }).__tick);
}
