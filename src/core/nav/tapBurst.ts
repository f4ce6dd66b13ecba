// Quick repeated taps on a save land on whatever is under the finger once the save is done: the
// page below when the saved screen closed itself (its own button there opens the editor again, and
// the next tap saves once more), or the next empty bill. Such a tap belongs to the burst that
// already saved, and is dropped: a tap on the same spot, while the taps keep coming no more than
// BURST_MS apart after the save ended. A tap elsewhere, or after a pause, is the user's next step.

/** The longest pause between two taps of one burst. */
export const BURST_MS = 500;
/** How far apart two taps of one burst may land (a fingertip). */
export const SPOT_PX = 40;

interface Spot {
  x: number;
  y: number;
}

const near = (a: Spot, b: Spot) => Math.abs(a.x - b.x) <= SPOT_PX && Math.abs(a.y - b.y) <= SPOT_PX;

/** The taps of one page stack. */
export class TapBursts {
  private lastTap: Spot | null = null;
  private burst: (Spot & { until: number }) | null = null;

  /** Every click of the document, before the app's own handlers see it (a capture listener). */
  readonly onClick = (e: MouseEvent) => {
    // a click the keyboard made (Enter, Space) comes from no finger
    if (e.detail === 0) return;
    const at = { x: e.clientX, y: e.clientY };
    const now = performance.now();
    if (this.burst && now <= this.burst.until && near(at, this.burst)) {
      this.burst.until = now + BURST_MS;
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
    this.burst = null;
    this.lastTap = at;
  };

  /**
   * A save has just ended what the user tapped (its page closed, or the next document began): more
   * taps on the spot of the last one are the same burst.
   */
  saveEnded() {
    if (this.lastTap) this.burst = { ...this.lastTap, until: performance.now() + BURST_MS };
  }
}
