import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';

// The library's own head height and threshold, given: left out, it measures a test box on every
// render, which forces a layout in the middle of drawing the page it wraps.
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** The pull-down refresh every screen wraps its page in. */
export function PullRefresh(props: PullToRefreshProps) {
  return <PullToRefresh headHeight={HEAD_HEIGHT} threshold={THRESHOLD} {...props} />;
}
