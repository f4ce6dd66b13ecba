// The page a reference list stands in: a title bar and the app's band above the list, its tab bar
// below, at the app's own heights, so the list's box is the app's; and the rows' look (cards,
// rules, borders, pictures and icons as bitmaps) in one sheet of classes.

const FONT = `-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif`;

/**
 * Heights down to `.ref-box` form a chain of 100%, and the box takes what the bands leave; its
 * `min-height:0` lets it stay shorter than its rows, so the scroller inside scrolls instead of the
 * page growing. `.ref-row` and `.ref-mrow` are absolute at the top, so the code that makes them
 * has to move each one into place. A `.ref-mcell` adds its 59px line to a 1px border for the full
 * 60px.
 */
const STYLE = `
html,body,#root{margin:0;height:100%;background:#f5f5f5;font-family:${FONT};font-size:14px;-webkit-tap-highlight-color:transparent}
*{box-sizing:border-box}
.ref-page{display:flex;flex-direction:column;height:100%;background:#fff;overflow:hidden}
.ref-top{flex:none;background:#fff;border-bottom:1px solid #eee}
.ref-nav{height:48px;line-height:48px;background:#1677ff;color:#fff;text-align:center;font-size:18px}
.ref-box{flex:1;min-height:0;background:#f5f5f5;position:relative}
.ref-bottom{flex:none;display:flex;border-top:1px solid #eee;background:#fff}
.ref-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#666;font-size:12px}
.ref-scroller{height:100%;overflow-y:auto;overscroll-behavior-y:contain;position:relative}
.ref-rows{position:relative}
.ref-row{position:absolute;left:0;right:0;top:0}
.ref-foot{height:60px;display:flex;align-items:center;justify-content:center;color:#999}
.ref-icon{display:inline-block;flex:none;background-size:100% 100%}
.ref-card{margin:8px 10px;padding:8px 12px;background:#fff;border-radius:8px;position:relative}
.ref-head{display:flex;align-items:center;padding-bottom:6px;border-bottom:1px solid #eee;margin-bottom:6px}
.ref-name{flex:1;font-size:16px;font-weight:500;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.ref-deliver{width:85px;display:flex;align-items:center;gap:4px}
.ref-line{display:flex;justify-content:space-between;align-items:baseline}
.ref-money{margin-left:auto}.ref-pay{font-size:11px;margin-left:4px}
.ref-foot-line{color:#888;margin-top:4px}
.ref-red{color:#f5222d}.ref-black{color:#333}.ref-blue{color:#1677ff}
.ref-grid{display:grid;grid-template-columns:1fr 1fr}
.ref-cell{height:70px;margin:10px;border:1px solid #e5e5e5;display:flex;align-items:center;background:#fff;min-width:0;padding:0;text-align:left;font:inherit;color:inherit}
.ref-thumb{width:60px;height:60px;margin:5px;flex:none;display:flex;align-items:center;justify-content:center}
.ref-texts{min-width:0;display:flex;flex-direction:column;gap:4px}
.ref-ellipsis{display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.ref-product{margin:8px 10px 0;border-radius:8px;background:#fff;overflow:hidden;display:flex;align-items:center;gap:10px;padding:10px 0 10px 10px}
.ref-pic{flex:none;width:80px;height:80px;border-radius:4px;background:#fafafa;display:flex;align-items:center;justify-content:center}
.ref-ptext{flex:1;min-width:0;display:flex;flex-direction:column;gap:10px}
.ref-figs{display:flex;gap:6px}.ref-fig{flex:1;min-width:0;display:flex;flex-direction:column;gap:2px}
.ref-label{color:#999;font-size:12px}
.ref-arrow{flex:none;width:44px;height:80px;display:flex;align-items:center;justify-content:center}
.ref-band{height:40px;line-height:40px;text-align:center;background:#f0f0f0}
.ref-matrix{margin:16px;border:1px solid #e8e8e8;border-radius:4px;overflow-x:auto;background:#fff}
.ref-mrows{position:relative}
.ref-mrow{position:absolute;left:0;top:0;height:60px;display:flex}
.ref-mcell{flex:none;width:90px;height:60px;padding:0 4px;line-height:59px;text-align:center;white-space:nowrap;overflow:clip;text-overflow:ellipsis;border-bottom:1px solid #e8e8e8;border-right:1px solid #e8e8e8;background:#fff;font-size:13px}
.ref-mhead{font-weight:bold;background:#f0f3f7}
.ref-mfixed{position:sticky;left:0;z-index:1;background:#f0f3f7}
`;

/** The icons the rows show, as bitmaps at the screen's density: drawn once, then only copied. */
const ICONS: Record<string, [size: number, draw: (g: CanvasRenderingContext2D, s: number) => void]> = {
  deliver: [
    20,
    (g, s) => {
      // `s` is the bitmap's side in canvas pixels, so all the figures are fractions of it: 20
      // gives dashes of 2.5 with gaps of 2, and 40 gives 5 and 4, the same look at twice the
      // density.
      g.setLineDash([s / 8, s / 10]);
      g.lineWidth = s / 12;
      g.strokeStyle = '#333';
      g.beginPath();
      // The radius plus half the line's width is about 0.46 of the side, under one half, so the
      // stroke is not cut off at the bitmap's edge.
      g.arc(s / 2, s / 2, s * 0.42, 0, Math.PI * 2);
      g.stroke();
    },
  ],
  picture: [
    24,
    (g, s) => {
      g.lineWidth = s / 14;
      g.strokeStyle = '#bdbdbd';
      g.strokeRect(s * 0.1, s * 0.1, s * 0.8, s * 0.8);
      g.beginPath();
      g.arc(s * 0.33, s * 0.35, s * 0.09, 0, Math.PI * 2);
      // Starts a new subpath, without which a line would join the circle to the slope; one stroke
      // then draws both.
      g.moveTo(s * 0.25, s * 0.88);
      g.lineTo(s * 0.62, s * 0.52);
      g.lineTo(s * 0.88, s * 0.75);
      g.stroke();
    },
  ],
  arrow: [
    18,
    (g, s) => {
      g.lineWidth = s / 12;
      g.strokeStyle = '#999';
      g.beginPath();
      // The canvas's y axis runs downwards, so going from 0.35 to 0.7 and back makes an arrow that
      // points down.
      g.moveTo(s * 0.15, s * 0.35);
      g.lineTo(s * 0.5, s * 0.7);
      g.lineTo(s * 0.85, s * 0.35);
      g.stroke();
    },
  ],
};

/**
 * Lives as long as the module does, so showing several frames in one page adds a single sheet.
 */
let styled = false;

/** The sheet and the icons' classes (`ref-i-<name>`), once per page. */
export function installStyle() {
  if (styled) return;
  styled = true;
  const rules = [STYLE];
  // A missing or zero ratio counts as 1, and a ratio below 1 is raised to it, so a bitmap never
  // has fewer pixels than its CSS box.
  const dpr = Math.max(1, window.devicePixelRatio || 1);
  for (const [name, [size, draw]] of Object.entries(ICONS)) {
    const c = document.createElement('canvas');
    // Rounded up to whole pixels: a 20px icon at a ratio of 2.625 gets a side of 53, not 52.5.
    // `.ref-icon` stretches the bitmap to the box, so the fraction of a pixel does not show.
    c.width = c.height = Math.ceil(size * dpr);
    const g = c.getContext('2d')!;
    // Takes the bitmap's side, not the CSS size; with `size` the drawing would fill only a corner
    // on a dense screen.
    draw(g, c.width);
    // The picture sits in the rule itself, so showing an icon makes no request. An element needs
    // `ref-icon` as well, for its display and the background's size.
    rules.push(`.ref-i-${name}{width:${size}px;height:${size}px;background-image:url("${c.toDataURL()}")}`);
  }
  const el = document.createElement('style');
  el.textContent = rules.join('\n');
  document.head.appendChild(el);
}

const TABS = ['工作台', '商品', '', '客户', '销售单'];

/** The page frame, empty; gives the box the list goes in. */
export function showFrame(frame: { top: number; bottom: number; title: string }): HTMLElement {
  // Comes before the page is built, because a caller may measure the box as soon as it is
  // returned.
  installStyle();
  const root = document.getElementById('root')!;
  // Drops the page shown before. A React root mounted in the old box should be unmounted before
  // this, as `libraryList` does.
  root.innerHTML = '';
  const page = document.createElement('div');
  page.className = 'ref-page';
  const top = document.createElement('div');
  top.className = 'ref-top';
  // The height includes the 1px border because of `border-box`: a top of 100 leaves 51px of blank
  // band under the 48px title bar.
  top.style.height = `${frame.top}px`;
  const nav = document.createElement('div');
  nav.className = 'ref-nav';
  nav.textContent = frame.title;
  top.appendChild(nav);
  const box = document.createElement('div');
  box.className = 'ref-box';
  const bottom = document.createElement('div');
  bottom.className = 'ref-bottom';
  bottom.style.height = `${frame.bottom}px`;
  for (const t of TABS) {
    const tab = document.createElement('div');
    tab.className = 'ref-tab';
    tab.textContent = t;
    bottom.appendChild(tab);
  }
  page.append(top, box, bottom);
  // The page is attached once complete; only from here does the box have a width and height to
  // read.
  root.appendChild(page);
  return box;
}

/**
 * Resolves with the time since `t0` once a frame has painted what `shown` looks for: checked among
 * a frame's animation callbacks, the task after that frame stops the clock, as the app's probe.
 */
export function paintedSince(t0: number, shown: () => boolean): Promise<number> {
  // `t0` has to be a `performance.now()` reading of this same page. There is no time limit: the
  // promise stays pending for as long as `shown` gives false.
  return new Promise((done) => {
    const check = () => {
      if (shown()) setTimeout(() => done(performance.now() - t0), 0);
      else requestAnimationFrame(check);
    };
    // Even when the rows are already there, the first check waits for a frame; a direct call could
    // set the timer outside a frame and stop the clock before anything was painted.
    requestAnimationFrame(check);
  });
}
