/*
 * Shows the levels of one contact kind and leads to the pages that change them. A tap on a row,
 * the add button and the sort button each open a page and hand its promise to open, which waits
 * for the result. The list is loaded again when that result is "refresh", the value LevelDetail
 * and LevelSort close with after a successful request. No level is changed on this page itself.
 */
import { RightOutline } from 'antd-mobile-icons';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import type { JsonMap } from '../order/model/declare';
import { kindWord, newLevel } from './levels';
import { useLevels } from './useLevels';

/** "管理…等级": the levels of one kind, each opened for editing; new ones and their order. */
export default function LevelListEdit({ clienttype }: { clienttype: number }) {
  const page = usePage();
  const { levels, load } = useLevels(clienttype, 'LevelListEdit');
  // Takes the promise of a page that is already opening, not a page name. Any result other than
  // "refresh", such as a plain return, leaves the rows untouched and saves a request.
  const open = async (closed: Promise<unknown>) => {
    if ((await closed) === 'refresh') await load();
  };
  // The level object itself is handed over; LevelDetail copies it, so unsaved typing there can't
  // alter this row.
  const clickitem = (l: JsonMap) => void open(page.open('LevelDetail', { level: l }));
  return (
    <PageFrame
      title={`管理${kindWord(clienttype)}等级`}
      right={
        <button
          type="button"
          className="hct-nav-action"
          onClick={() => void open(page.open('LevelSort', { clienttype }))}
        >
          排序
        </button>
      }
      footer={
        <FooterView
          namelist={['新增']}
          colorlist={['blue']}
          onTap={() =>
            void open(page.open('LevelDetail', { level: newLevel(clienttype, MySingleton().cguid) }))
          }
        />
      }
    >
      <div aria-label="等级">
        {levels.map((l, i) => (
          <button
            type="button"
            key={`${String(l.guid)}-${i}`}
            className="hct-row hct-row-line hct-row-tap"
            style={{ width: '100%', height: 50, border: 'none', padding: '0 16px' }}
            onClick={() => clickitem(l)}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{String(l.name ?? '')}</span>
            {l.isdefault === true ? (
              <>
                <span style={{ color: '#999' }}>默认</span>
                <SafeAssetImage name="kwb_icon_selected" width={20} height={20} />
              </>
            ) : null}
            <RightOutline style={{ color: '#bbb' }} aria-hidden />
          </button>
        ))}
      </div>
    </PageFrame>
  );
}
