import { useState } from 'react';
import { PictureOutline } from 'antd-mobile-icons';

// Product thumbnail of the picker cells; a grey picture icon when there is none or it fails to load.
// The kit's picture helpers had not landed yet, so the address is shown as the server gave it.
export function Thumb({ picurl, size }: { picurl: unknown; size: number }) {
  const [broken, setBroken] = useState(false);
  const url = typeof picurl === 'string' ? picurl : '';
  if (url === '' || broken) {
    return (
      <span className="hct-thumb" style={{ width: size, height: size, fontSize: size * 0.7 }}>
        <PictureOutline />
      </span>
    );
  }
  return (
    <img
      className="hct-thumb"
      src={url}
      alt=""
      style={{ width: size, height: size }}
      onError={() => setBroken(true)}
    />
  );
}
