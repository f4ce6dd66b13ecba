import type { CSSProperties } from 'react';
import { assetIcons, MissingAsset } from './assets';

interface Props {
  name: string;
  width?: number;
  height?: number;
  /** Size of the stand-in when the asset is missing. */
  placeholderSize?: number;
  style?: CSSProperties;
}

/** An app picture by its asset name ("assets/images/x.png" or "x"); a stand-in when it is missing. */
export function SafeAssetImage({ name, width = 24, height = 24, placeholderSize = 22, style }: Props) {
  const key = name.replace(/^assets\/((images|funcimgs)\/)?/, '').replace(/\.png$/, '');
  const Icon = assetIcons[key];
  if (!Icon) return <MissingAsset style={{ fontSize: placeholderSize, color: '#ccc', ...style }} />;
  return <Icon style={{ width, height, fontSize: Math.min(width, height), ...style }} />;
}
