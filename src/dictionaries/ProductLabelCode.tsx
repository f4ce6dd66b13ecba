/*
 * Loads one product's codes as a list of colours, each with its size cells, and edits that list
 * locally until "保存" sends it whole. Typing and scanning both end in setCode, which refuses a code
 * that already has a holder and otherwise replaces the list with an updated one. The chips choose
 * which colour's cells are shown and changed; switching between them keeps the edits made to the
 * others.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { useSingleRun } from '../kit/useSingleRun';
import {
  allCells,
  buildColorList,
  chipTap,
  duplicateText,
  holderOf,
  withCode,
  type CodeColor,
} from './labelCode';
import { askText } from './nameDialog';
import './codes.css';

/** "输入内容": an empty field on the number keyboard, not the cell's present code. */
const askCode = () =>
  askText({ title: '输入内容', label: 'code', hint: 'code', initial: '', inputMode: 'numeric' });

/** "设定条码": one barcode for every colour x size of one product, typed or scanned, saved at once. */
export default function ProductLabelCode({ guid }: { guid: string }) {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(
    async () => buildColorList(await InterBase.CodeGet_V2({ guid, id: 1 })),
    'CodeGet_V2',
  );
  // Null means not loaded yet, which is different from a loaded but empty list: null keeps "保存"
  // disabled.
  const [list, setList] = useState<CodeColor[] | null>(null);
  const [selected, setSelected] = useState(0);
  const save = useSingleRun();
  // Copies each loaded result into the editable list. A later reload that brings new data
  // therefore replaces unsaved codes.
  useEffect(() => {
    if (data) setList(data);
  }, [data]);

  // Works on the newest list through the updater, since the code arrives after a dialog or the
  // scanner has closed. The colour is the one selected when the row was tapped: with selected 1,
  // the third size row passes size 2, so the code goes to colour 1, size 2.
  const setCode = (size: number, code: string) =>
    setList((l) => {
      if (!l) return l;
      const holder = holderOf(l, selected, size, code);
      if (holder) {
        QMRAlertMessage.showMessage(null, duplicateText(holder));
        // Returning the same list object leaves the state unchanged, so the cell keeps its former
        // code.
        return l;
      }
      return withCode(l, selected, size, code);
    });

  const singleinput = async (size: number) => {
    const code = await askCode();
    // Only null is dropped; an empty text is passed on to setCode like any other.
    if (code !== null) setCode(size, code);
  };
  const singlescan = async (size: number) => {
    const code = await page.open('QrScannerScreen');
    // The scanner page may close without a code, so anything but a string leaves the cell alone.
    if (typeof code === 'string') setCode(size, code);
  };

  // Nothing loaded, nothing sent: an empty list would wipe the product's stored codes.
  const submit = () =>
    save.run(async () => {
      if (!list) return;
      try {
        // Sends the cells of the entire list, not just those of the selected colour.
        await InterBase.CodeSave_V2({ codes: allCells(list), guid, id: 1 });
        page.close();
      } catch (e) {
        // The page stays open with the list intact, so the entered codes are not lost and can be
        // sent again.
        reportActionFailure(e, 'CodeSave_V2');
      }
    });

  // Undefined while the list is null or has no colour at this index; the rows below are then
  // simply not drawn.
  const color = list?.[selected];
  return (
    <PageFrame
      title="设定条码"
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[!list || save.running]}
          onTap={() => void submit()}
        />
      }
    >
      {!list && failed ? <LoadFailed onRetry={reload} /> : null}
      {list && list.length > 0 ? (
        <div className="hct-code-page" style={{ fontSize: FontSizeHelp.size(14) }}>
          <div className="hct-code-chips" role="tablist" aria-label="颜色">
            {list.map((c, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={`hct-code-chip${i === selected ? ' on' : ''}`}
                onClick={() => setSelected((s) => chipTap(s, i))}
              >
                {c.colorname}
              </button>
            ))}
          </div>
          <div className="hct-code-rows" role="list" aria-label={color?.colorname}>
            {color?.colorsizes.map((cell, i) => (
              <div key={`${selected}-${i}`} className="hct-code-row" role="listitem">
                <span className="hct-code-size">{cell.sizename}</span>
                <button
                  type="button"
                  className="hct-code-value"
                  aria-label={`${cell.colorname}${cell.sizename}条码`}
                  onClick={() => void singleinput(i)}
                >
                  {cell.code}
                </button>
                <button
                  type="button"
                  className="hct-code-scan"
                  aria-label={`${cell.colorname}${cell.sizename}直接扫码`}
                  onClick={() => void singlescan(i)}
                >
                  直接扫码
                </button>
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </PageFrame>
  );
}
