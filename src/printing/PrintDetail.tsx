/*
 * Edits one printer record, either built here or loaded by id, and saves, test-prints or deletes
 * it. The record is one mutable object held in state: the handlers change it in place and then
 * cause a render. Connection settings are the exception, as their dialog works on a copy until it
 * is confirmed. Successful saves and deletions also reload the cached print configuration.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Input, List, SpinLoading } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import type { ContentType } from './printconfig';
import { platform } from '../platform';
import { PrintHelp } from './PrintHelp';
import {
  PRINT_MODES,
  applyChoice,
  cmdName,
  connectText,
  footerTitles,
  newPrinterRecord,
  paperName,
  printconnect,
  printerinfo,
  printerset,
  printModeName,
  recordProblem,
  type JsonRec,
} from './printerRecord';
import { Footer, Gap, Row, promptText, type FooterKind } from './ui';
import { log } from '../platform/log';

/**
 * The titles double as action names: onFooter branches on the same texts, so a renamed button has
 * to change in both places.
 */
const KIND: Record<string, FooterKind> = { 删除: 'red', 打印测试: 'white', 保存: 'blue' };
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * State of the open connection dialog. `work` is a deep copy of the record that collects changes
 * while the dialog is in use, `type` is the connect type (1 or 2 for 'netblue', 3 or 5 for
 * 'cloud') and `input` is the text in the field.
 */
interface ConnDialog {
  kind: 'netblue' | 'cloud';
  work: JsonRec;
  type: number;
  input: string;
}

export default function PrintDetail({ id, contenttypes }: { id: string; contenttypes: ContentType[] }) {
  const page = usePage();
  const [rec, setRec] = useState<JsonRec | null>(null);
  // Starts as the id the page was opened with and takes the server's id after a save, which turns
  // isNew false for a printer created here.
  const [savedId, setSavedId] = useState(id);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<ConnDialog | null>(null);
  // The record is changed in place, so its reference stays the same and React would see no change;
  // the new counter value is what causes the render.
  const [, redraw] = useState(0);
  const touch = () => redraw((n) => n + 1);

  // An empty id builds the record locally, any other is fetched. The caller should pass a stable
  // contenttypes array, because a new reference runs this again and replaces the record along with
  // unsaved edits.
  useEffect(() => {
    if (!id) {
      setRec(
        newPrinterRecord(
          contenttypes.map((c) => c.value),
          MySingleton().moneylevel,
        ),
      );
      return;
    }
    InterBase.PrintConfigInfo({ id })
      .then((r) => setRec(r as JsonRec))
      .catch((e) => log(`PrintConfigInfo: ${describeError(e)}`));
  }, [id, contenttypes]);

  // Hooks have to stay above this early return. The code below it can rely on a loaded record.
  if (!rec)
    return (
      <PageFrame title="加载中...">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }}>
          <SpinLoading />
        </div>
      </PageFrame>
    );

  const set = printerset(rec);
  const info = printerinfo(rec);
  const isNew = !savedId || savedId === '0';

  /** Saves the record; gives the saved id, or null when refused. */
  const save = async (): Promise<string | null> => {
    // A problem found here is the very text shown to the user, and no request is sent.
    const problem = recordProblem(rec);
    if (problem) {
      platform.feedback.toast(problem, 'middle');
      return null;
    }
    try {
      const reply = await InterBase.Printconfigsave(rec);
      const got = reply && typeof reply === 'object' ? (reply as JsonRec).id : undefined;
      // A reply {id: 7} gives '7'; a reply without an id, or with id 0, keeps savedId. The result
      // can therefore be '' for a record that was saved with no id known, which callers must tell
      // apart from null, not saved.
      const newId = got != null && String(got) !== '0' ? String(got) : savedId;
      // later saves of this page update the same printer instead of adding another
      if (newId) rec.id = Number(newId);
      setSavedId(newId);
      await PrintHelp.refreshprintinfo();
      return newId;
    } catch (e) {
      log(`Printconfigsave: ${describeError(e)}`);
      return null;
    }
  };

  const onFooter = async (title: string) => {
    if (busy) return;
    setBusy(true);
    try {
      if (title === '保存') {
        // Compared with null because '' also means the save went through; only a refused or failed
        // save keeps the page open.
        if ((await save()) !== null) page.close('refresh');
      } else if (title === '打印测试') {
        // printTest sends nothing but the id, so the edits must be stored first to show up on the
        // test page.
        const saved = await save();
        if (saved) await PrintHelp.printTest(saved);
        else if (saved === '') platform.feedback.toast('请先保存打印机', 'middle');
      } else if (title === '删除') {
        await InterBase.PrintConfigDelete({ id: savedId });
        await PrintHelp.refreshprintinfo();
        page.close('refresh');
      }
    } catch (e) {
      log(`${title}: ${describeError(e)}`);
    } finally {
      setBusy(false);
    }
  };

  // Serves both the paper row and the command row, since the two are chosen together. Leaving
  // without a choice changes nothing in the record.
  const choosePaper = async () => {
    const choice = await page.open('paperselect');
    if (!choice) return;
    applyChoice(rec, choice);
    touch();
  };

  const openConnection = () => {
    // A deep copy, so cancelling the dialog discards what switchType and searchBlue wrote;
    // confirmDialog carries the result over to rec.
    const work = structuredClone(rec);
    const c = printconnect(work);
    // Number() lets '2' pass as 2 for the strict comparisons below. A type other than 1, 2, 3 or 5
    // opens no dialog.
    const type = Number(c.connecttype);
    if (type === 1) setDialog({ kind: 'netblue', work, type, input: text(c.ipaddress) });
    else if (type === 2) setDialog({ kind: 'netblue', work, type, input: text(c.androidprintername) });
    else if (type === 3 || type === 5) setDialog({ kind: 'cloud', work, type, input: text(c.deviceaddress) });
  };

  const confirmDialog = () => {
    if (!dialog) return;
    const c = printconnect(rec);
    // The cloud kind sets just the address and leaves connecttype as it was, so 3 stays 3 and 5
    // stays 5.
    if (dialog.kind === 'cloud') c.deviceaddress = dialog.input;
    else if (dialog.type === 1) {
      c.ipaddress = dialog.input.trim();
      c.connecttype = 1;
    } else {
      c.connecttype = 2;
      c.iosprintername = dialog.input;
      c.androidprintername = dialog.input;
      // The device id comes from the copy, where searchBlue put it; if the copy has none, the
      // record keeps its own.
      c.deviceid = printconnect(dialog.work).deviceid ?? c.deviceid;
    }
    // Closing the dialog is a state change, so the connection row is redrawn without touch().
    setDialog(null);
  };

  const searchBlue = async () => {
    if (!dialog) return;
    // The dialog is closed while the search page is open and rebuilt from this value afterwards,
    // with the found name or, when nothing was picked, the earlier text.
    const keep = dialog;
    setDialog(null);
    const r = await page.open('searchblue');
    const wc = printconnect(keep.work);
    if (r) {
      wc.iosprintername = r.name;
      wc.androidprintername = r.name;
      wc.deviceid = r.deviceid;
    }
    setDialog({ ...keep, input: r ? r.name : keep.input });
  };

  const switchType = (type: 1 | 2) => {
    if (!dialog) return;
    const wc = printconnect(dialog.work);
    wc.connecttype = type;
    setDialog({ ...dialog, type, input: text(type === 1 ? wc.ipaddress : wc.androidprintername) });
  };

  const editName = async () => {
    const t = await promptText(text(info.printername), '请输入');
    // null leaves the name alone, whereas '' is taken over as the new name.
    if (t === null) return;
    info.printername = t;
    touch();
  };

  const editContent = async () => {
    const r = await page.open('MutiSelect', {
      options: contenttypes,
      title: '选择打印内容类型',
      displayKey: 'name',
      valueKey: 'value',
      selected: Array.isArray(rec.contenttypes) ? rec.contenttypes : [],
    });
    if (r) rec.contenttypes = r;
    touch();
  };

  const editMode = async () => {
    const r = await page.open('SimpleSelect', {
      options: PRINT_MODES,
      title: '选择单据明细打印效果',
      keyName: 'name',
      value: printModeName(info.printmode),
    });
    if (r) info.printmode = r.value;
    touch();
  };

  const titles = footerTitles(isNew, rec.printconfigtype);
  return (
    <PageFrame
      title="打印列表"
      footer={
        <Footer items={titles.map((t) => [t, KIND[t]])} onTap={(t) => void onFooter(t)} disabled={busy} />
      }
    >
      <List>
        <Row title="纸张规格" value={paperName(set.printpaper)} onClick={() => void choosePaper()} />
        <Row title="打印机类型" value={cmdName(set.printercmd)} onClick={() => void choosePaper()} />
        <Row title="连接方式" value={connectText(rec)} onClick={openConnection} />
      </List>
      <Gap />
      <List>
        <Row title="打印机名称" value={text(info.printername)} onClick={() => void editName()} />
        <Row title="打印内容类型" onClick={() => void editContent()} />
        <Row title="单据明细打印效果" value={printModeName(info.printmode)} onClick={() => void editMode()} />
      </List>
      <Dialog
        visible={!!dialog}
        title={
          dialog?.kind === 'netblue' ? (
            <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
              {([1, 2] as const).map((t) => (
                <Button
                  key={t}
                  size="small"
                  color={dialog.type === t ? 'primary' : 'default'}
                  aria-pressed={dialog.type === t}
                  onClick={() => switchType(t)}
                >
                  {t === 1 ? '网络' : '蓝牙'}
                </Button>
              ))}
            </div>
          ) : undefined
        }
        content={
          dialog ? (
            dialog.kind === 'cloud' || dialog.type === 1 ? (
              <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                <Input
                  autoFocus
                  value={dialog.input}
                  placeholder={dialog.kind === 'cloud' ? '请扫描' : '请输入内容'}
                  aria-label={dialog.kind === 'cloud' ? '请扫描' : '请输入内容'}
                  onChange={(v) => setDialog({ ...dialog, input: v })}
                />
                {dialog.kind === 'cloud' ? (
                  <Button
                    size="small"
                    onClick={async () => {
                      // Same hand-over as in searchBlue. An empty scan result also falls back to
                      // the earlier text, because `||` passes over ''.
                      const keep = dialog;
                      setDialog(null);
                      const code = await page.open('QrScannerScreen');
                      setDialog({ ...keep, input: code || keep.input });
                    }}
                  >
                    扫描
                  </Button>
                ) : null}
              </div>
            ) : (
              <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                <Input readOnly value={dialog.input} placeholder="请选择蓝牙" aria-label="请选择蓝牙" />
                <Button size="small" onClick={() => void searchBlue()}>
                  搜索
                </Button>
              </div>
            )
          ) : null
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setDialog(null) },
            { key: 'ok', text: '确定', bold: true, onClick: confirmDialog },
          ],
        ]}
      />
    </PageFrame>
  );
}
