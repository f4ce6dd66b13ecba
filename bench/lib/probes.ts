// Probes for screens timed from a reply to a painted frame, and from a tap to the repaint it causes.
import type { Locator, Page } from '@playwright/test';

/** What a mounted screen shows: some element of `selector` holding `text`, and a row in `rows`. */
export interface Painted {
  selector: string;
  text: string;
  rows: string;
}

type Probe = { hctMount: { arm(): void; done: Promise<number> } };

/**
 * Installs, before the app loads, a probe that once armed times from the arrival of the reply to
 * `path` to the first frame painted with `painted` showing.
 */
export async function installMountProbe(page: Page, path: string, painted: Painted) {
  await page.addInitScript(
    ({ path, painted }) => {
      const w = window as unknown as Probe;
      let resolveDone: (ms: number) => void = () => undefined;
      let armed = false;
      w.hctMount = {
        arm() {
          armed = true;
          w.hctMount.done = new Promise<number>((r) => (resolveDone = r));
        },
        done: Promise.resolve(0),
      };
      const send = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        let res = await send(input, init);
        if (armed && String(input instanceof Request ? input.url : input).includes(path)) {
          armed = false;
          // Timed from the body's arrival; the app reads it from memory (a clone's copy would
          // reach it a few tasks late).
          const { status, statusText, headers } = res;
          res = new Response(await res.arrayBuffer(), { status, statusText, headers });
          const resp = performance.now();
          const check = () => {
            const shown = [...document.querySelectorAll(painted.selector)].some((e) =>
              e.textContent?.includes(painted.text),
            );
            if (shown && document.querySelector(painted.rows))
              requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now() - resp), 0));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }
        return res;
      };
    },
    { path, painted },
  );
}

/** Arms the mount probe: the next reply to its path starts the clock. */
export const armMount = (page: Page) => page.evaluate(() => (window as unknown as Probe).hctMount.arm());
/** The armed opening's time, once painted. */
export const mountTime = (page: Page) => page.evaluate(() => (window as unknown as Probe).hctMount.done);

/**
 * Taps `target` and times from the tap to the first frame after the first element of `selector`
 * that holds `text` changed.
 */
export async function timeTap(page: Page, target: Locator, selector: string, text: string): Promise<number> {
  await target.evaluate(
    (el, { selector, text }) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __tick: Promise<number> };
        const watched = [...document.querySelectorAll(selector)].find((e) => e.textContent?.includes(text))!;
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
