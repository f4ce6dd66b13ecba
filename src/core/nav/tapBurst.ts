// Quick repeated taps on a save land on whatever is under the finger once the save is done: the
// page below when the saved screen closed itself (its own button there opens the editor again, and
// the next tap saves once more), or the next empty bill. Such a tap belongs to the burst that
// already saved, and is dropped: a tap on the same spot as the one before it, no more than BURST_MS
// after it, once a save has ended since. The phones count the taps of a double tap within 300 ms;
// a tap that answers what the screen now shows comes later, or elsewhere.

/** The longest pause between two taps of one burst. */
export const BURST_MS = 400;
/** How far apart two taps of one burst may land (a fingertip). */
export const SPOT_PX = 40;

interface Tap {
  x: number;
  y: number;
  at: number;
}

const near = (a: Tap, b: Tap) => Math.abs(a.x - b.x) <= SPOT_PX && Math.abs(a.y - b.y) <= SPOT_PX;

/** The taps of one page stack. */
export class TapBursts {
  private last: Tap | null = null;
  /** A save has ended since the last tap: the next one on its spot, if quick, is one too many. */
  private saved = false;

  /** Every click of the document, before the app's own handlers see it (a capture listener). */
  readonly onClick = (e: MouseEvent) => {
    // a click the keyboard made (Enter, Space) comes from no finger
    if (e.detail === 0) return;
    const tap = { x: e.clientX, y: e.clientY, at: performance.now() };
    const last = this.last;
    if (this.saved && last && tap.at - last.at <= BURST_MS && near(tap, last)) {
      // the burst goes on from its own spot
      this.last = { ...last, at: tap.at };
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
    this.saved = false;
    this.last = tap;
  };

  /** A save has just ended what the user tapped: its page closed, or the next document began. */
  saveEnded() {
    this.saved = this.last !== null;
  }
}
