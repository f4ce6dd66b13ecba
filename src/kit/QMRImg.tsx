import { useState, type CSSProperties } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { Spinner } from './Spinner';
import { Still } from './Still';
import './kit.css';

type Fit = 'cover' | 'contain';

/** A network picture: spinner while it loads, a grey picture icon when it is empty or fails. */
export function NetImage({ url, fit, style }: { url: string; fit: Fit; style?: CSSProperties }) {
  const start = url === '' ? 'failed' : 'loading';
  const [shown, setShown] = useState<{ url: string; state: 'loading' | 'ok' | 'failed' }>({
    url,
    state: start,
  });
  // A new address starts over in this very render: an effect would draw every new row twice.
  if (shown.url !== url) setShown({ url, state: start });
  const state = shown.url === url ? shown.state : start;
  const setState = (s: 'ok' | 'failed') => setShown({ url, state: s });
  // The box's own look is the class's (kit.css): a list's rows each draw one, and inline styles
  // are set one property at a time on every new element.
  return (
    <span className="hct-qmrimg" style={style} data-state={state}>
      {state === 'failed' ? (
        <Still id="no-picture" size={24} color="#bdbdbd" label="无图片">
          <PictureOutline aria-label="无图片" fontSize={24} style={{ color: '#bdbdbd' }} />
        </Still>
      ) : (
        <>
          {state === 'loading' ? (
            <span className="hct-qmrimg-wait">
              <Spinner size={20} />
            </span>
          ) : null}
          <img
            src={url}
            alt=""
            className={fit === 'cover' ? 'hct-qmrimg-cover' : 'hct-qmrimg-contain'}
            onLoad={() => setState('ok')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </span>
  );
}

export const QMRImg = {
  /** Fills the space given, cropping. The address is used unchanged. */
  getImg(url: string, style?: CSSProperties) {
    return <NetImage url={url} fit="cover" style={style} />;
  },
  /** The whole picture visible inside the space given. */
  getImgforall(url: string, style?: CSSProperties) {
    return <NetImage url={url} fit="contain" style={style} />;
  },
};

export default QMRImg;
