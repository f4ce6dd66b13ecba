/*
 * Follows pictures from where they are stored to where they are shown: the label icons, uploads
 * read by their media id, and an image inside a template that ends up in its layout picture.
 * `upload` asks the sandbox for a path and an id, then puts the bytes into the media store itself;
 * `bytes` fetches them back over HTTP. Sizes and colours are checked on the decoded PNG.
 */
import { GUIDE, OWNER, company, request, sandbox, useSandbox } from '../testing';
import { element } from '../store/labelTemplates';
import { mediaStore, OSS_BUCKET } from '../store/ossBucket';
import { decodePng, Raster } from '../store/png';

useSandbox();

type Group = { name: string; childs: Array<{ name: string; childs: string[] }> };
const icons = async (who = OWNER) => request('GET', 'LBLabel/GetLBIcon', {}, who);
/**
 * Sends no token, as an image element would, and passes the path on with its letter case as
 * written, which the tests of mixed-case addresses depend on.
 */
const bytes = async (path: string) => {
  const r = await fetch(`${sandbox().url}/${path}`);
  return { status: r.status, type: r.headers.get('content-type'), body: Buffer.from(await r.arrayBuffer()) };
};

/** A company's uploaded picture, stored as an upload leaves it; its media id. */
async function upload(which: number, png: Buffer): Promise<number> {
  // The token belongs to the chosen company's first user, so the path and id are handed out in
  // that company's name.
  const c = sandbox().db.companies[which];
  const r = await fetch(`${sandbox().url}/pic/MediaInfo3/GetOssPath`, {
    method: 'POST',
    headers: { Authorization: sandbox().db.issueToken(c, c.users[0]), 'Content-Type': 'application/json' },
    body: JSON.stringify([{ filename: 'qzimg', contenttype: 'image/png' }]),
  });
  const [{ filepath, mid }] = ((await r.json()) as { data: Array<{ filepath: string; mid: number }> }).data;
  // `GetOssPath` gives out an address without receiving a file. The bytes go in here under
  // `bucket/filepath`, the key by which the picture is found when its `mid` is asked for.
  mediaStore(c).objects.set(`${OSS_BUCKET}/${filepath}`, {
    bytes: png,
    contentType: 'image/png',
    acl: 'public-read',
    storageClass: 'IA',
    cacheControl: '',
  });
  return mid;
}

describe('the label icon library', () => {
  it('gives groups of sub-groups, one of them empty, each icon a PNG at its plain address in any case', async () => {
    const r = await icons();
    expect(r.code).toBe(0);
    const groups = r.data as Group[];
    expect(groups.length).toBeGreaterThanOrEqual(3);
    // A sub-group without icons stays in the answer with an empty `childs`, so a reader cannot
    // count on a first icon in each.
    expect(groups.flatMap((g) => g.childs).some((s) => s.childs.length === 0)).toBe(true);
    const id = groups[0].childs[0].childs[0];
    const lower = await bytes(`pic/mediainfo3/get/${id}`);
    const upper = await bytes(`pic/MEDIAINFO3/GET/${id}`);
    expect(lower).toMatchObject({ status: 200, type: 'image/png' });
    expect(decodePng(lower.body)).toMatchObject({ width: 48, height: 48 });
    expect(upper.body.equals(lower.body)).toBe(true);
    // the thumbnail the page shows reads it through the display address of the user's company
    const thumb = await bytes(`PIC/MEDIAINFO3/GetPicWithcguid?mid=${id}&cguid=${company().cguid}&witdh=100`);
    expect(thumb.body.equals(lower.body)).toBe(true);
  });

  it('is refused to 13800138002, who may not print labels', async () => {
    expect(await icons(GUIDE)).toMatchObject({ code: 403, message: '暂无权限' });
  });
});

describe('stored pictures by their plain address', () => {
  it('serves an upload by its id alone; ids differ across companies and are not counted', async () => {
    const png = new Raster(3, 2, [200, 0, 0]).png();
    // The three uploads hold identical bytes, so ids that differ cannot come from the content.
    const a = await upload(0, png);
    const b = await upload(0, png);
    const c = await upload(1, png);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(Math.abs(a - b)).toBeGreaterThan(1);
    expect(Math.min(a, b, c)).toBeGreaterThan(100_000);
    expect((await bytes(`pic/MediaInfo3/get/${c}`)).body.equals(png)).toBe(true);
    expect((await bytes(`pic/mediainfo3/GET/${a}`)).body.equals(png)).toBe(true);
    // One above a known id finds nothing: ids cannot be walked from one picture to the next.
    expect((await bytes(`pic/MediaInfo3/get/${a + 1}`)).status).toBe(404);
    // the display address names the company: another company's picture is not read through it
    const other = sandbox().db.companies[1].cguid;
    // Picture `a` was just served by its plain address; with the other company's `cguid` the same
    // id is a 404.
    expect((await bytes(`PIC/MEDIAINFO3/GetPicWithcguid?mid=${a}&cguid=${other}`)).status).toBe(404);
  });
});

describe('templates with pictures', () => {
  it('keeps a picture element’s file and draws it into the layout picture', async () => {
    const red = new Raster(10, 10, [255, 0, 0]).png().toString('base64');
    // 80 dots are 10 mm at 8 dots a millimetre, so the 10 x 10 picture has to be stretched
    // eightfold to fill its box.
    const pic = element({ type: 3, left: 0, top: 0, width: 80, height: 80, imgDataBase: red });
    const saved = await request('POST', 'LBLabel/TemplateSave_V1', {
      id: 0,
      tguid: 'tg-pic-1',
      width: 30,
      height: 30,
      name: '图片',
      colcount: 1,
      space: 1,
      thickness: 7,
      iscmd: false,
      direction: true,
      contentjsonModel: [pic],
      cateid: '00000000-0000-0000-0000-000000000000',
    });
    expect(saved.code).toBe(0);
    const back = await request('GET', 'LBLabel/TemplateInfo_V1', { id: (saved.data as { id: number }).id });
    const rec = back.data as { contentjsonModel: Array<{ imgDataBase: string }>; imgurl: string };
    expect(rec.contentjsonModel[0].imgDataBase).toBe(red);
    const layout = decodePng(Buffer.from(await (await fetch(rec.imgurl)).arrayBuffer()))!;
    // the layout is drawn in printer dots: red inside the 80-dot box, white beyond it
    expect(layout.width).toBe(240);
    // Takes three of the four bytes of a dot, leaving out alpha.
    const px = (x: number, y: number) => [
      ...layout.rgba.subarray((y * layout.width + x) * 4, (y * layout.width + x) * 4 + 3),
    ];
    // Dot 40,40 is the middle of the box. A picture drawn at its own size would end at dot 10 and
    // leave white here.
    expect(px(40, 40)).toEqual([255, 0, 0]);
    expect(px(120, 120)).toEqual([255, 255, 255]);
  });
});
