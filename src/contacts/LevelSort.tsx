/*
 * Lets the user drag levels into order and saves that order in one request. Dragging rearranges
 * the levels array held by useLevels, and nothing is sent until 保存 is tapped. A successful save
 * closes the page with "refresh", so the opener loads the new order.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { moveItem, ReorderableWrap } from '../kit/ReorderableWrap';
import { sortBody } from './levels';
import { useLevels } from './useLevels';
import './contacts.css';
import { log } from '../platform/log';

/** "排序": the levels of one kind put in order by dragging their cards. */
export default function LevelSort({ clienttype }: { clienttype: number }) {
  const page = usePage();
  const { levels, setLevels } = useLevels(clienttype, 'LevelSort');
  const [busy, setBusy] = useState(false);
  // Blocks a second save at once, before the busy state has been rendered into a disabled button.
  const running = useRef(false);

  const _saveData = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The array's current sequence is what gets saved, so sortBody must receive it as dragged.
      await InterBase.LevelSort(sortBody(levels));
      page.close('refresh');
    } catch (e) {
      // The page stays open after a failure and keeps the dragged order, so 保存 can be tapped
      // again.
      log(`LevelSort: ${describeError(e)}`);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <PageFrame
      title="排序"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[busy]}
          onTap={() => void _saveData()}
        />
      }
    >
      <ReorderableWrap
        layout="list"
        spacing={0}
        label="等级"
        items={levels}
        itemKey={(l) => String(l.guid)}
        itemName={(l) => String(l.name ?? '')}
        onReorder={(from, to) => setLevels((list) => moveItem(list, from, to))}
        renderItem={(l) => <div className="hct-level-card">{String(l.name ?? '')}</div>}
      />
    </PageFrame>
  );
}
