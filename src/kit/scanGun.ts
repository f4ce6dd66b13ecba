/** Every run of carriage returns and line feeds removed, wherever it stands, then trimmed. */
export function normalizeScanInput(text: string): string {
  return text.replace(/[\r\n]+/g, '').trim();
}

export interface ScanGunInputResult {
  code: string;
  isReturn: boolean;
}

/**
 * Turns the field's edits into confirmations. A scan gun ends a code with CR, LF or CRLF, and a CR and
 * its LF may reach the field as two edits, in one frame or two: together they end one code, never two.
 */
export class ScanGunLine {
  text = '';
  private afterCR = false;
  private queue: string[] = [];

  /**
   * Applies an edit; returns the text the field should now show. When the edit ended a code, `schedule`
   * is asked (once per code) to confirm after the frame; the field is then empty.
   */
  edit(next: string, schedule: (confirm: () => string) => void): string {
    if (!/[\r\n]/.test(next)) {
      this.afterCR = false;
      this.text = next;
      return next;
    }
    const normalized = normalizeScanInput(next);
    const onlyBreaks =
      normalized === normalizeScanInput(this.text) && /^[\n]+$/.test(breaksAdded(this.text, next));
    const lastBreak = next.replace(/[^\r\n]/g, '').slice(-1);
    // The LF that completes a CR already handled: no second code.
    if (onlyBreaks && this.afterCR && lastBreak === '\n') {
      this.afterCR = false;
      return this.text;
    }
    this.afterCR = lastBreak === '\r';
    // The code is taken now and the field starts over: characters typed before the frame ends
    // belong to the next code, never to this one.
    this.queue.push(normalized);
    this.text = '';
    schedule(() => this.queue.shift() ?? '');
    return '';
  }

  /** After a confirmation the field starts empty. */
  clear(): void {
    this.text = '';
  }
}

/** The line-break characters the edit added (the field's edits only ever add them at the caret). */
function breaksAdded(before: string, after: string): string {
  const b = (before.match(/[\r\n]/g) ?? []).length;
  const a = after.match(/[\r\n]/g) ?? [];
  return a.slice(b).join('');
}
