// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import { ShareHelp } from '../kit/media/ShareHelp';
import { setPlatform } from '../platform';
import { createFakeGallery } from '../platform/gallery.fake';
import ImageShow from './ImageShow';
import ProductImage from './ProductImage';
import { bodyOf, footer, held, ok, open, refused, screenTests, sent, user } from '../test/screenHarness';
import { productOwner } from '../test/fixtures/sessions';

const state = screenTests({ session: productOwner, afterEach: 'drop pop-ups' });

const url = (n: number) => `http://pic.test/pic/MediaInfo3/get/${n}`;
const three = () => [1, 2, 3].map((n) => ({ picurl: url(n), picname: `p${n}` }));
const current = () => screen.getByLabelText('当前图片').getAttribute('data-url');
const thumb = (n: number) => screen.getByRole('button', { name: `图片${n}` });
const sentImages = () =>
  (bodyOf('product/ImageListSave_V2').images as { picurl: string }[]).map((r) => r.picurl);

describe('ImageShow, editing', () => {
  const edit = (index: number) => open<unknown[]>(<ImageShow index={index} guid="p-1" id={3} />);

  it('of three at index 2, "设置主图" makes it the first and current; "确定" saves that order and closes with it', async () => {
    state.replies['Product/ImageListGet_V2'] = ok(three());
    state.replies['product/ImageListSave_V2'] = ok({});
    const { result } = edit(2);
    await waitFor(() => expect(current()).toBe(url(3)));
    expect(thumb(3)).toHaveAttribute('aria-pressed', 'true');
    await user().click(footer('设置主图'));
    expect(thumb(1)).toHaveAttribute('aria-pressed', 'true');
    expect(current()).toBe(url(3));
    await user().click(footer('确定'));
    expect(await result).toEqual([three()[2], three()[0], three()[1]]);
    expect(sent('Product/ImageListGet_V2')[0].query).toEqual({ guid: 'p-1', id: 3 });
    expect(bodyOf('product/ImageListSave_V2')).toMatchObject({ guid: 'p-1', id: 3 });
    expect(sentImages()).toEqual([url(3), url(1), url(2)]);
  });

  it('deleting the current first keeps index 0 on the former second; deleting the last one sends []', async () => {
    state.replies['Product/ImageListGet_V2'] = ok([{ picurl: url(1) }, { picurl: url(2) }]);
    state.replies['product/ImageListSave_V2'] = ok({});
    edit(0);
    await waitFor(() => expect(current()).toBe(url(1)));
    await user().click(footer('删除'));
    expect(current()).toBe(url(2));
    expect(thumb(1)).toHaveAttribute('aria-pressed', 'true');
    await user().click(footer('删除'));
    expect(screen.getByLabelText('无图片')).toBeInTheDocument();
    await user().click(footer('确定'));
    await waitFor(() => expect(sent('product/ImageListSave_V2')).toHaveLength(1));
    expect(sentImages()).toEqual([]);
  });

  it('a refused save stays open with the edits, "确定" disabled only while it runs', async () => {
    state.replies['Product/ImageListGet_V2'] = ok(three());
    const slow = held();
    state.replies['product/ImageListSave_V2'] = slow.reply;
    const { isOpen } = edit(1);
    await waitFor(() => expect(current()).toBe(url(2)));
    await user().click(footer('删除'));
    await user().click(footer('确定'));
    expect(footer('确定')).toBeDisabled();
    await slow.answer(refused('图片过多'));
    await waitFor(() => expect(footer('确定')).toBeEnabled());
    expect(isOpen()).toBe(true);
    expect(screen.queryByRole('button', { name: '图片3' })).toBeNull();
  });
});

it('ImageShow previews the given picture without a strip or a footer', () => {
  open(<ImageShow index={0} guid="" id={0} urls={['', url(9)]} previewOnly />);
  expect(screen.getByRole('heading', { name: '图片预览' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  expect(sent('Product/ImageListGet_V2')).toHaveLength(0);
});

describe('ProductImage', () => {
  let gallery: ReturnType<typeof createFakeGallery>;
  const download = vi.fn<(u: string) => Promise<Response>>();
  beforeEach(() => {
    gallery = createFakeGallery();
    setPlatform({ gallery });
    download.mockReset();
    vi.spyOn(globalThis, 'fetch').mockImplementation((u) => download(String(u)));
  });
  const jpeg = () => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), { status: 200 });
  const bar = (name: string) => screen.getByRole('button', { name });

  it('without pictures: no page; "保存" and "分享" say "暂无图片"', async () => {
    state.replies['share/GetProductImage_V1'] = ok([]);
    open(<ProductImage guid="p-1" />);
    await waitFor(() => expect(sent('share/GetProductImage_V1')).toHaveLength(1));
    expect(sent('share/GetProductImage_V1')[0].query).toEqual({ pguid: 'p-1' });
    for (const action of ['保存', '分享']) {
      await user().click(bar(action));
      expect(await screen.findByText('暂无图片')).toBeInTheDocument();
      await user().click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
      await waitFor(() => expect(screen.queryByText('暂无图片')).toBeNull());
    }
    expect(download).not.toHaveBeenCalled();
  });

  it('saves the current picture full size to the gallery as "product_<ms>" at quality 90', async () => {
    state.replies['share/GetProductImage_V1'] = ok([{ picurl: url(1) }, { picurl: url(2) }]);
    download.mockResolvedValue(jpeg());
    open(<ProductImage guid="p-1" />);
    await screen.findByLabelText('第1张，共2张');
    await user().click(bar('保存'));
    await waitFor(() => expect(state.feedback.toasts()).toEqual(['已保存到相册']));
    expect(download.mock.calls[0][0]).toMatch(
      /^HTTP:\/\/PIC\.TEST\/PIC\/MEDIAINFO3\/GetPicWithcguid\?mid=1&/,
    );
    expect(gallery.calls).toEqual([
      { name: expect.stringMatching(/^product_\d{13}$/), quality: 90, bytes: 6, format: 'jpeg' },
    ]);
  });

  it.each([
    ['an empty body', () => new Response(new Uint8Array(0), { status: 200 }), '图片下载失败'],
    ['a refused download', () => new Response('no such picture', { status: 404 }), '图片下载失败'],
    ['a lost connection', () => Promise.reject(new TypeError('offline')), '保存失败'],
  ])('says so for %s', async (_n, answer, text) => {
    state.replies['share/GetProductImage_V1'] = ok([{ picurl: url(1) }]);
    download.mockImplementation(async () => answer());
    open(<ProductImage guid="p-1" />);
    await screen.findByLabelText('第1张，共1张');
    await user().click(bar('保存'));
    await waitFor(() => expect(state.feedback.toasts()).toEqual([text]));
    expect(gallery.calls).toEqual([]);
  });

  it('never fetches an address off the picture host', async () => {
    state.replies['share/GetProductImage_V1'] = ok([{ picurl: 'http://elsewhere.test/x.jpg' }]);
    open(<ProductImage guid="p-1" />);
    await screen.findByLabelText('第1张，共1张');
    await user().click(bar('保存'));
    await waitFor(() => expect(state.feedback.toasts()).toEqual(['图片下载失败']));
    expect(download).not.toHaveBeenCalled();
  });

  it('a saver that refuses says why', async () => {
    setPlatform({ gallery: createFakeGallery({ isSuccess: false, message: '' }) });
    state.replies['share/GetProductImage_V1'] = ok([{ picurl: url(1) }]);
    download.mockResolvedValue(jpeg());
    open(<ProductImage guid="p-1" />);
    await screen.findByLabelText('第1张，共1张');
    await user().click(bar('保存'));
    await waitFor(() => expect(state.feedback.toasts()).toEqual(['保存失败，请在系统弹窗中确认保存']));
  });

  it('shares a kind-6 card under the company’s title after registering the share', async () => {
    state.replies['share/GetProductImage_V1'] = ok([{ picurl: url(1) }]);
    state.replies['LoginService/sharesave_v1'] = ok('share-9');
    const card = vi.spyOn(ShareHelp, 'sharewechat').mockResolvedValue(undefined);
    open(<ProductImage guid="p-1" />);
    await screen.findByLabelText('第1张，共1张');
    await user().click(bar('分享'));
    await waitFor(() =>
      expect(card).toHaveBeenCalledWith('「演示服饰」的商品高清图片下载链接', 6, 'share-9'),
    );
    expect(bodyOf('LoginService/sharesave_v1')).toEqual({
      sharetype: 6,
      cguid: 'co-1',
      host: 'http://api.test/',
      sharemobile: '13800138000',
      sharename: '老板',
      shareparam: '{"pguid":"p-1"}',
    });
  });

  it('without product_edit, "分享" says "暂无权限" first', async () => {
    MySingleton().rights = [];
    state.replies['share/GetProductImage_V1'] = ok([]);
    open(<ProductImage guid="p-1" />);
    await user().click(bar('分享'));
    expect(await screen.findByText('暂无权限')).toBeInTheDocument();
    expect(sent('LoginService/sharesave_v1')).toHaveLength(0);
  });
});
