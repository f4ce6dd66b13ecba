/*
 * Shows a product's pictures in one of two modes: a zoomable view of given pictures, or an editor
 * for the list kept on the server. The editor loads the list by guid and id, copies it into local
 * state together with the selected index, and lets every edit replace that state. Nothing reaches
 * the server until the confirm button posts the whole list. After a successful save the page
 * closes with the list as its result, so the page that opened it can take the list over without
 * loading again.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { Imagehelp } from '../kit/media/Imagehelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { Zoomable } from '../kit/PicturePager';
import { QMRImg } from '../kit/QMRImg';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { useSingleRun } from '../kit/useSingleRun';
import {
  appendPicked,
  picturesOf,
  picUrlOf,
  previewPictures,
  removeCurrent,
  setMain,
  type PicList,
} from './pictures';
import './products.css';
import { log } from '../platform/log';

/**
 * Preview mode reads urls and index, while the editor reads index, guid and id and ignores urls.
 */
interface Props {
  /** The picture shown first. */
  index?: number;
  guid: string;
  id: number;
  /** The pictures of the preview mode. */
  urls?: string[];
  /** Shows the given pictures, zoomable, without editing. */
  previewOnly?: boolean;
}

/**
 * The large variant of a picture, used by the preview and by the editor's stage; the strip below
 * the stage asks for small ones.
 */
const big = (url: string) => QMRImg.getImgforall(Imagehelp.getbigimageurl(url));

function Preview({ urls, index }: { urls: string[]; index: number }) {
  // An index beyond the list falls back to the first picture: with two pictures, index 5 shows
  // list[0].
  const list = previewPictures(urls);
  return (
    <PageFrame title="图片预览" bodyStyle={{ background: '#fff' }}>
      <Zoomable>{big(picUrlOf(list[index] ?? list[0]))}</Zoomable>
    </PageFrame>
  );
}

/**
 * Loaded data and edited state are separate: data is what the server answered, state is what the
 * user sees and changes.
 */
function Editor({ index, guid, id }: { index: number; guid: string; id: number }) {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(async () => {
    const reply = await InterBase.ImageListGet_V2({ guid, id });
    log(`ImageListGet_V2: ${Array.isArray(reply) ? reply.length : 0}`);
    return picturesOf(reply);
  }, 'ImageListGet_V2');
  // Null means that no list has arrived yet, which is different from an empty list: an empty one
  // still opens the editor so that pictures can be added.
  const [state, setState] = useState<PicList | null>(null);
  const save = useSingleRun();
  // Every new load result replaces the state as a whole, selection included.
  useEffect(() => {
    if (data) setState({ list: data, index });
  }, [data, index]);

  // Without a list there is nothing to edit, so the user sees either the retry view or the loading
  // sign. The lines below can rely on state being set.
  if (!state)
    return failed ? (
      <PageFrame title="图片预览">{<LoadFailed onRetry={reload} />}</PageFrame>
    ) : (
      <NetWorkLoading />
    );
  const { list, index: current } = state;

  // The picker answers much later than the tap, so the records are appended to the state of that
  // moment, not to the list captured here. Only currentnum is taken at the time of the tap.
  const gotoselectimage = () =>
    void import('../kit/media/OSSHelp').then(({ OSSHelp }) =>
      OSSHelp.showSelectImage(
        ['相册', '拍照', '相册多选'],
        (records) => setState((s) => (s ? { ...s, list: appendPicked(s.list, records) } : s)),
        { currentnum: list.length },
      ),
    );

  // The single run keeps a second tap from posting again while the first save is under way.
  const saveImage = () =>
    save.run(async () => {
      try {
        await InterBase.ImageListSave_V2({ guid, id, images: list });
        // Closing comes after the awaited save, so the opener never receives a list the server
        // refused. ProductDetail stores it as proimages without marking its form as edited.
        page.close(list);
      } catch (e) {
        // the edits stay on the screen for another try
        reportActionFailure(e, 'saveImage');
      }
    });

  // The index follows the order of namelist in the footer: 0 makes the current picture the main
  // one, 1 deletes it, 2 saves. Reordering the names means reordering these branches.
  const onFooter = (i: number) => {
    if (i === 0) setState(setMain(state));
    else if (i === 1) setState(removeCurrent(state));
    else void saveImage();
  };

  return (
    <PageFrame
      title="图片预览"
      footer={
        <FooterView
          namelist={['设置主图', '删除', '确定']}
          colorlist={['blue', 'red', 'blue']}
          disabled={[false, false, save.running]}
          onTap={onFooter}
        />
      }
    >
      <div className="hct-image-show">
        <div className="hct-image-stage" aria-label="当前图片" data-url={picUrlOf(list[current])}>
          {big(picUrlOf(list[current]))}
        </div>
        <div className="hct-image-strip">
          <button
            type="button"
            className="hct-pd-thumb hct-pd-add"
            aria-label="添加图片"
            onClick={gotoselectimage}
          >
            <SafeAssetImage name="add" width={28} height={28} />
          </button>
          {list.map((r, i) => (
            <button
              key={i}
              type="button"
              className={`hct-pd-thumb${i === current ? ' on' : ''}`}
              aria-label={`图片${i + 1}`}
              aria-pressed={i === current}
              onClick={() => setState({ list, index: i })}
            >
              {QMRImg.getImg(Imagehelp.getsmallImageUrl(picUrlOf(r)))}
            </button>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * "图片预览". Editing a product's pictures: one large above a strip, a main picture, deletes and
 * additions that stay on the screen until "确定" has saved the list. Preview: the given pictures,
 * zoomable.
 */
export default function ImageShow({ index = 0, guid, id, urls = [], previewOnly = false }: Props) {
  // The modes are separate components, so a preview never runs the editor's hooks and sends no
  // request for the list.
  return previewOnly ? <Preview urls={urls} index={index} /> : <Editor index={index} guid={guid} id={id} />;
}
