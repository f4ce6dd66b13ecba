import type { CSSProperties } from 'react';
import { AssetPicture, hasAsset, MissingAsset } from './assets';

interface Props {
  name: string;
  width?: number;
  height?: number;
  /** Size of the stand-in icon when the app has no such picture. */
  placeholderSize?: number;
  /** Drawing colour; a stand-in is drawn black without one. */
  color?: string;
  style?: CSSProperties;
}

/** An app picture by its name ("assets/images/x.png" or "x"); the "apps" outline when it is missing. */
export function SafeAssetImage({ name, width = 24, height = 24, placeholderSize = 22, color, style }: Props) {
  const size: CSSProperties = { width, height, ...(color ? { color } : null), ...style };
  if (!hasAsset(name))
    return (
      <span
        className="hct-asset-missing"
        data-picture="missing"
        style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...size }}
      >
        <MissingAsset
          aria-hidden
          style={{ width: placeholderSize, height: placeholderSize, color: color ?? '#000' }}
        />
      </span>
    );
  return <AssetPicture name={name} style={size} />;
}
