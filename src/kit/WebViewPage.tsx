import { useEffect, useRef, useState } from 'react';
import { ProgressBar } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { BarButton, PageFrame } from './PageFrame';
import './kit.css';
import { log } from '../platform/log';

// A site that refuses to be framed never reports a load we can see; after this long we offer a tab.
const FRAME_WAIT_MS = 10_000;

/** Only web addresses are shown; anything else (javascript:, data:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function openInTab(url: string) {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** An in-app web page with its title, a reload button and a load progress bar. */
export default function WebViewPage({ url, title }: { url: string; title: string }) {
  const [progress, setProgress] = useState(0);
  const [generation, setGeneration] = useState(0);
  const [stuck, setStuck] = useState(false);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const allowed = isWebAddress(url);

  useEffect(() => {
    if (!allowed) return;
    log('开始加载: ' + url);
    setProgress(0.1);
    setStuck(false);
    const t = setTimeout(() => setStuck(true), FRAME_WAIT_MS);
    return () => clearTimeout(t);
  }, [url, generation, allowed]);

  const onLoad = () => {
    log('加载完成: ' + url);
    setProgress(1);
    setStuck(false);
  };

  return (
    <PageFrame
      title={title}
      right={
        <BarButton
          label="刷新"
          onClick={() => {
            // Nothing to reload before the frame exists.
            if (frameRef.current) setGeneration((g) => g + 1);
          }}
        >
          <RedoOutline fontSize={20} />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <ProgressBar
        percent={progress * 100}
        style={{ '--track-width': '2px', '--track-color': '#eee', '--fill-color': '#1677ff' }}
        aria-label="加载进度"
        data-progress={progress}
      />
      {allowed ? (
        <iframe
          key={generation}
          ref={frameRef}
          title={title}
          src={url}
          className="hct-webview"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
        />
      ) : (
        <div className="hct-webview-note">无法打开此地址</div>
      )}
      {stuck && allowed ? (
        <div className="hct-webview-note">
          页面无法在应用内显示
          <button
            type="button"
            className="hct-link"
            style={{ color: '#1677ff' }}
            onClick={() => openInTab(url)}
          >
            在浏览器中打开
          </button>
        </div>
      ) : null}
    </PageFrame>
  );
}
