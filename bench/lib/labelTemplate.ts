// The label benches' template: 80 x 60 mm, 50 elements (20 texts, 10 barcodes, 10 QR codes, 10
// pictures) in a grid of 10 columns, stored in printer dots.
import { Raster } from '../../sandbox/store/png';
import { element } from '../../sandbox/store/labelTemplates';

export const pictures = Array.from({ length: 10 }, (_, i) => {
  const r = new Raster(400, 300, [250, 250, 250]);
  r.fill(20 + i * 10, 20, 200, 160, [22, 119, 255]);
  r.fill(60, 120 + i * 5, 300, 60, [250, 140, 22]);
  return r.png().toString('base64');
});
export const codes = Array.from({ length: 10 }, (_, i) => `69012345678${String(i).padStart(2, '0')}`);
const place = (i: number) => ({ left: (i % 10) * 56, top: Math.floor(i / 10) * 90 + 8 });
export const elements = [
  ...Array.from({ length: 20 }, (_, i) =>
    element({ ...place(i), width: 52, height: 32, contentvalue: `{品名}${i}`, fontsize: 12 }),
  ),
  ...codes.map((c, i) => element({ ...place(20 + i), width: 52, height: 40, type: 2, contentvalue: c })),
  ...codes.map((c, i) =>
    element({ ...place(30 + i), width: 48, height: 48, type: 2, codetype: 2, contentvalue: c }),
  ),
  ...pictures.map((p, i) => element({ ...place(40 + i), width: 48, height: 36, type: 3, imgDataBase: p })),
];

/** The template record as saved, in the category given. */
export const fiftyElementRecord = (name: string, tguid: string, cateid: string) => ({
  id: 0,
  tguid,
  width: 80,
  height: 60,
  name,
  colcount: 1,
  space: 1,
  thickness: 7,
  iscmd: false,
  direction: true,
  contentjsonModel: elements,
  cateid,
});
