import { QMRImg } from '../kit/QMRImg';
import { pictureUrl } from '../kit/pictureUrl';

/** Product thumbnail of the picker cells; a grey picture icon when there is none or it fails to load. */
export function Thumb({ picurl, size }: { picurl: unknown; size: number }) {
  const url = typeof picurl === 'string' ? pictureUrl.thumb(picurl) : '';
  return (
    <span className="hct-thumb" style={{ width: size, height: size }}>
      {QMRImg.getImg(url)}
    </span>
  );
}
