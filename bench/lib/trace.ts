// A performance trace of the browser's own (Chrome's devtools.timeline events), summed per frame:
// where a page's main thread spends each frame (style, layout, pre-paint, paint, layerize, script,
// hit tests, the rest) and which steps cost most: the style passes and how many elements each
// touched, the layouts and how many objects they laid out, the paints, the script by function
// and by event, and (with the invalidation categories) what made style and layout dirty.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/** The categories of a quiet trace: what the timeline needs and little more. */
export const TIMELINE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
];
/** With what dirtied style and layout, and the selectors each style pass matched (slower). */
export const DETAIL = [
  ...TIMELINE,
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'disabled-by-default-blink.debug',
];

// The work of each event's own time, by its name; an event not named takes its parent's.
const KIND: Record<string, string> = {
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  'LocalFrameView::RunPaintLifecyclePhase': 'paint',
  Layerize: 'layerize',
  UpdateLayer: 'layerize',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  TimerFire: 'script',
  FireIdleCallback: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'MessagePort::Accept': 'script',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  HitTest: 'hit test',
  'LayoutView::HitTest': 'hit test',
  'LocalFrameView::NotifyResizeObservers': 'script',
};
const KINDS = ['style', 'layout', 'prepaint', 'paint', 'layerize', 'script', 'hit test', 'gc', 'other'];

export interface TraceSummary {
  frames: number;
  longFrames: number;
  /** ms per frame, each kind's own time, over all frames and over the long ones */
  perFrame: Record<string, number>;
  perLongFrame: Record<string, number>;
  top: Array<{ what: string; lines: string[] }>;
}

const ms = (us: number) => us / 1000;

/** The renderer's main thread that did the most layouts: the traced page's. */
function mainThread(events: TraceEvent[]): string {
  const count = new Map<string, number>();
  for (const e of events)
    if (e.name === 'Layout' || e.name === 'UpdateLayoutTree') {
      const k = `${e.pid}:${e.tid}`;
      count.set(k, (count.get(k) ?? 0) + 1);
    }
  return [...count].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

function ranked<T>(
  items: Map<string, T>,
  value: (t: T) => number,
  n: number,
  line: (k: string, t: T) => string,
) {
  return [...items]
    .sort((a, b) => value(b[1]) - value(a[1]))
    .slice(0, n)
    .map(([k, t]) => line(k, t));
}

export function summarize(events: TraceEvent[], longFrame = 20): TraceSummary {
  const main = mainThread(events);
  const on = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // each event's own time (less its children's), of its own kind or its parent's
  type Open = { end: number; kind: string; own: number; e: TraceEvent };
  const stack: Open[] = [];
  const done: Open[] = [];
  for (const e of on) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const kind = KIND[e.name] ?? parent?.kind ?? 'other';
    if (parent) parent.own -= e.dur!;
    const open = { end: e.ts + e.dur!, kind, own: e.dur!, e };
    stack.push(open);
    done.push(open);
  }
  // frames: from one main frame's start to the next
  const starts = events
    .filter((e) => e.name === 'BeginMainThreadFrame' && `${e.pid}:${e.tid}` === main)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frameOf = (ts: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    if (!starts.length || ts < starts[0]) return -1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= ts) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const frames = Math.max(0, starts.length - 1);
  const long = new Set<number>();
  for (let i = 0; i < frames; i++) if (starts[i + 1] - starts[i] > longFrame * 1000) long.add(i);
  const all: Record<string, number> = Object.fromEntries(KINDS.map((k) => [k, 0]));
  const inLong: Record<string, number> = Object.fromEntries(KINDS.map((k) => [k, 0]));
  for (const o of done) {
    const f = frameOf(o.e.ts);
    if (f < 0 || f >= frames) continue;
    all[o.kind] += o.own;
    if (long.has(f)) inLong[o.kind] += o.own;
  }
  const per = (sums: Record<string, number>, n: number) =>
    Object.fromEntries(Object.entries(sums).map(([k, v]) => [k, ms(v) / Math.max(1, n)]));

  const within = (e: TraceEvent) => {
    const f = frameOf(e.ts);
    return f >= 0 && f < frames;
  };
  const top: TraceSummary['top'] = [];
  // style passes: how many, how many elements
  const styles = on.filter((e) => e.name === 'UpdateLayoutTree' && within(e));
  const styleElements = styles.map((e) => Number((e.args?.elementCount as number) ?? 0));
  top.push({
    what: 'style passes',
    lines: [
      `${styles.length} passes, ${ms(styles.reduce((n, e) => n + e.dur!, 0)).toFixed(1)} ms, ` +
        `elements recalculated: median ${median(styleElements)}, most ${Math.max(0, ...styleElements)}`,
    ],
  });
  // layouts: objects laid out
  const layouts = on.filter((e) => e.name === 'Layout' && within(e));
  const dirty = layouts.map((e) => Number((e.args?.beginData as Record<string, number>)?.dirtyObjects ?? 0));
  const total = layouts.map((e) => Number((e.args?.beginData as Record<string, number>)?.totalObjects ?? 0));
  const forced = done.filter(
    (o) => (o.e.name === 'Layout' || o.e.name === 'UpdateLayoutTree') && o.kind === 'script' && within(o.e),
  );
  top.push({
    what: 'layouts',
    lines: [
      `${layouts.length} layouts, ${ms(layouts.reduce((n, e) => n + e.dur!, 0)).toFixed(1)} ms, ` +
        `objects to lay out: median ${median(dirty)} of ${median(total)}, most ${Math.max(0, ...dirty)}`,
      `style passes and layouts forced from script: ${forced.length}, ${ms(forced.reduce((n, o) => n + o.e.dur!, 0)).toFixed(1)} ms`,
    ],
  });
  const paints = on.filter((e) => e.name === 'Paint' && within(e));
  top.push({
    what: 'paints',
    lines: [
      `${paints.length} paint records, ${ms(paints.reduce((n, e) => n + e.dur!, 0)).toFixed(1)} ms; ` +
        `paint phases ${done.filter((o) => o.e.name === 'LocalFrameView::RunPaintLifecyclePhase' && within(o.e)).length}`,
    ],
  });
  // script by function (with what it called) and by event
  const fns = new Map<string, { t: number; n: number }>();
  const evs = new Map<string, { t: number; n: number }>();
  for (const e of on) {
    if (!within(e)) continue;
    const d = e.args?.data ?? {};
    const add = (m: Map<string, { t: number; n: number }>, k: string) => {
      const v = m.get(k) ?? { t: 0, n: 0 };
      v.t += e.dur!;
      v.n++;
      m.set(k, v);
    };
    if (e.name === 'FunctionCall')
      add(
        fns,
        `${String(d.functionName || '(anonymous)')} ${String(d.url ?? '').replace(/^.*\//, '')}:${String(d.lineNumber ?? '')}`,
      );
    if (e.name === 'EventDispatch') add(evs, String(d.type));
    if (
      e.name === 'MessagePort::Accept' ||
      e.name === 'TimerFire' ||
      e.name === 'FireIdleCallback' ||
      e.name === 'FireAnimationFrame'
    )
      add(evs, e.name);
  }
  const line = (k: string, v: { t: number; n: number }) =>
    `${ms(v.t).toFixed(1)} ms in ${v.n} (${(ms(v.t) / v.n).toFixed(2)} ms each): ${k}`;
  top.push({ what: 'script by function (with what it calls)', lines: ranked(fns, (v) => v.t, 8, line) });
  top.push({ what: 'script by event and task', lines: ranked(evs, (v) => v.t, 8, line) });
  // what dirtied style and layout, and the selectors that cost most
  const reasons = new Map<string, { t: number; n: number }>();
  for (const e of events) {
    if (!e.name.endsWith('InvalidationTracking')) continue;
    const d = e.args?.data ?? {};
    const k = `${e.name.replace('InvalidationTracking', '')}: ${String(d.reason ?? d.invalidationSet ?? '')} on ${String(d.nodeName ?? '')}`;
    const v = reasons.get(k) ?? { t: 0, n: 0 };
    v.n++;
    reasons.set(k, v);
  }
  if (reasons.size)
    top.push({
      what: 'invalidations',
      lines: ranked(
        reasons,
        (v) => v.n,
        12,
        (k, v) => `${v.n}× ${k}`,
      ),
    });
  const selectors = new Map<string, { t: number; n: number }>();
  for (const e of events) {
    if (e.name !== 'SelectorStats') continue;
    const timings = ((e.args?.selector_stats as Record<string, unknown>)?.selector_timings ?? []) as Array<{
      selector: string;
      'elapsed (us)'?: number;
      elapsed?: number;
      match_attempts: number;
    }>;
    for (const s of timings) {
      const v = selectors.get(s.selector) ?? { t: 0, n: 0 };
      // Chrome names the field with its unit
      v.t += s['elapsed (us)'] ?? s.elapsed ?? 0;
      v.n += s.match_attempts;
      selectors.set(s.selector, v);
    }
  }
  if (selectors.size)
    top.push({
      what: 'selectors by time spent matching',
      lines: ranked(
        selectors,
        (v) => v.t,
        12,
        (k, v) => `${ms(v.t).toFixed(1)} ms, ${v.n} attempts: ${k}`,
      ),
    });
  return {
    frames,
    longFrames: long.size,
    perFrame: per(all, frames),
    perLongFrame: per(inLong, long.size),
    top,
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : 0;
}

export function printSummary(label: string, s: TraceSummary) {
  const row = (m: Record<string, number>) =>
    KINDS.map((k) => `${k} ${m[k].toFixed(2)}`).join(', ') +
    ` (sum ${Object.values(m)
      .reduce((a, b) => a + b, 0)
      .toFixed(2)})`;
  console.log(`${label}: ${s.frames} main frames, ${s.longFrames} over 20 ms`);
  console.log(`  ms per frame:      ${row(s.perFrame)}`);
  console.log(`  ms per long frame: ${row(s.perLongFrame)}`);
  for (const t of s.top) {
    console.log(`  ${t.what}:`);
    for (const l of t.lines) console.log(`    ${l}`);
  }
}
