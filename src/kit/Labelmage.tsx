import { useState } from 'react';
import './kit.css';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { PageFrame } from './PageFrame';
import { PicturePager } from './PicturePager';
import { QMRImg } from './QMRImg';

const DATA_PREFIX = /data:image\/[^;]+;base64,/;

/** The text less the first data-address prefix, wherever it stands; the rest as it was. */
export const removeDataPrefix = (data: string): string => data.replace(DATA_PREFIX, '');

/** Base64 picture data without its data-address prefix; null when it does not decode. */
export function base64Body(data: string): string | null {
  const body = removeDataPrefix(data).replace(/\s+/g, '');
  if (body === '') return null;
  try {
    atob(body);
    return body;
  } catch {
    return null;
  }
}

function Broken() {
  return (
    <PictureWrongOutline
      aria-label="图片无法显示"
      fontSize={64}
      style={{ color: '#fff', filter: 'drop-shadow(0 0 1px #999)' }}
    />
  );
}

function Base64Picture({ data, name }: { data: string; name: string }) {
  const [failed, setFailed] = useState(false);
  const body = base64Body(data);
  if (!body || failed) return <Broken />;
  return (
    <img
      src={`data:image/png;base64,${body}`}
      alt={name}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

/** Picture pager titled "预览": one picture per page on white, dots marking the page. */
export default function Labelmage({ images, isUrl }: { images: string[]; isUrl: boolean }) {
  return (
    <PageFrame title="预览" bodyStyle={{ background: '#fff', position: 'relative' }}>
      <PicturePager
        pages={images.map((src, i) =>
          isUrl ? (
            QMRImg.getImg(src, { width: '100%', height: '100%' })
          ) : (
            <Base64Picture key={i} data={src} name={`第${i + 1}张`} />
          ),
        )}
      />
    </PageFrame>
  );
}
