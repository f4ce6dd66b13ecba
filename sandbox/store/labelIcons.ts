// The label icon library: groups of sub-groups of small pictures, the same for every company. The
// pictures are the service's own, stored once in the media store and read by their media id.
import { addSharedPicture } from './ossBucket';
import { Raster, type Rgb } from './png';

export interface IconSubGroup {
  name: string;
  /** media ids, as texts */
  childs: string[];
}
export interface IconGroup {
  name: string;
  childs: IconSubGroup[];
}

const SEEDED: Array<[string, Array<[string, number]>]> = [
  [
    '洗涤',
    [
      ['水洗', 8],
      ['熨烫', 4],
    ],
  ],
  [
    '警示',
    [
      ['安全', 5],
      ['易燃', 0],
    ],
  ],
  [
    '标识',
    [
      ['认证', 3],
      ['环保', 2],
    ],
  ],
];

const INKS: Rgb[] = [
  [0, 0, 0],
  [22, 119, 255],
  [245, 34, 45],
  [82, 196, 26],
];

/** A 48 x 48 picture: a frame and a mark, told apart by their place and colour. */
function iconPng(n: number): Buffer {
  const r = new Raster(48, 48);
  const ink = INKS[n % INKS.length];
  r.fill(2, 2, 44, 3, ink);
  r.fill(2, 43, 44, 3, ink);
  r.fill(2, 2, 3, 44, ink);
  r.fill(43, 2, 3, 44, ink);
  const at = 8 + ((n * 5) % 24);
  r.fill(at, 10, 8, 28, ink);
  r.fill(10, at, 28, 8, ink);
  return r.png();
}

let library: IconGroup[] | null = null;

/** The library, its pictures stored on first use. */
export function iconLibrary(): IconGroup[] {
  if (!library) {
    let n = 0;
    library = SEEDED.map(([name, subs]) => ({
      name,
      childs: subs.map(([sub, count]) => ({
        name: sub,
        childs: Array.from({ length: count }, () => String(addSharedPicture(iconPng(n++), 'image/png'))),
      })),
    }));
  }
  return structuredClone(library);
}
