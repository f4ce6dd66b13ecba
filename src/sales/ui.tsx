/*
 * Wraps antd-mobile's dialogs and popups as promises, so a sales screen can await an answer in
 * line with its own code. Backing out is an ordinary result and not a rejection: null from the
 * text and date prompts, an empty string from the action grid. The text prompt and the action grid
 * can be closed by more than one route, so each guards its promise with a flag and the first
 * answer stands. The grid lives in a React root of its own, which has to be taken down after use.
 */
import { useState } from 'react';
import { DatePicker, Dialog, Grid, Input, Popup } from 'antd-mobile';
import dayjs from 'dayjs';
import { createRoot } from 'react-dom/client';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { PageFrame } from '../kit/PageFrame';
import type { MenuItem } from './menu';

// Small dialogs of the sales screens over antd-mobile.

/** "取消" / "确定"; true when confirmed. */
export const askConfirm = (text: string) =>
  Dialog.confirm({ content: text, cancelText: '取消', confirmText: '确定' });

/** A notice with one "确定". */
export const showMessage = (text: string) => Dialog.alert({ content: text, confirmText: '确定' });

/** A one-line input; the typed text on "确定", null on "取消". */
export function askText(
  initial: string,
  hint: string,
  mode: 'text' | 'decimal' = 'text',
): Promise<string | null> {
  return new Promise((resolve) => {
    // The input is uncontrolled, so the typed text is kept in this closure variable. Confirming
    // without typing returns the initial text.
    let value = initial;
    // A tap on an action runs its handler and then closes the dialog, which calls onClose too.
    // With "12" changed to "15" and confirmed, finish("15") settles the promise and the null from
    // onClose is dropped.
    let done = false;
    const finish = (v: string | null) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    const handler = Dialog.show({
      content: (
        <Input
          autoFocus
          defaultValue={initial}
          placeholder={hint}
          aria-label={hint}
          inputMode={mode === 'decimal' ? 'decimal' : 'text'}
          onChange={(v) => (value = v)}
        />
      ),
      closeOnAction: true,
      onClose: () => finish(null),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(null) },
          { key: 'ok', text: '确定', bold: true, onClick: () => finish(value) },
        ],
      ],
    });
    void handler;
  });
}

/** A date wheel starting at the date (today when empty); "yyyy-MM-dd" or null. */
export async function pickDate(date: string): Promise<string | null> {
  // dayjs reads a bare "yyyy-MM-dd" as local midnight, while new Date would take it as UTC and
  // could start the wheel a day early west of Greenwich.
  const start = date ? dayjs(date).toDate() : new Date();
  const picked = await DatePicker.prompt({
    defaultValue: start,
    min: new Date(2000, 0, 1),
    max: dayjs().add(5, 'year').toDate(),
    confirmText: '确定',
    cancelText: '取消',
  });
  return picked ? dayjs(picked).format('YYYY-MM-DD') : null;
}

function ActionGrid({ items, onPick }: { items: MenuItem[]; onPick: (name: string) => void }) {
  // Null shows the top level. An item with values swaps the grid for its sub-items and leaves the
  // promise pending; an item without them answers with its name.
  const [sub, setSub] = useState<MenuItem[] | null>(null);
  const shown = sub ?? items;
  return (
    <Grid columns={4} gap={12} style={{ padding: 16 }}>
      {shown.map((it) => (
        <Grid.Item key={it.name}>
          <button
            type="button"
            className="hct-grid-item"
            onClick={() => (it.values ? setSub(it.values) : onPick(it.name))}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              width: '100%',
              border: 0,
              background: 'none',
              padding: 4,
              fontSize: 13,
            }}
          >
            <SafeAssetImage name={`assets/funcimgs/${it.img}.png`} width={32} height={32} />
            <span>{it.name}</span>
          </button>
        </Grid.Item>
      ))}
    </Grid>
  );
}

/** The bottom action grid; the chosen item's (or sub-item's) name, "" when dismissed. */
export function bottomFunction(items: MenuItem[]): Promise<string> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // A separate root does not inherit the app's React contexts, so whatever is drawn in it must
    // work without them.
    const root = createRoot(host);
    let done = false;
    const finish = (name: string) => {
      if (done) return;
      done = true;
      // Rendering the same Popup as hidden lets it slide out. The root is unmounted and its host
      // removed 300 ms later, while the caller gets the name without waiting for that.
      root.render(<Popup visible={false} />);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 300);
      resolve(name);
    };
    root.render(
      <Popup
        visible
        onMaskClick={() => finish('')}
        bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
      >
        <ActionGrid items={items} onPick={finish} />
      </Popup>,
    );
  });
}

/** The entry of a screen whose subsystem is not here yet: a plain page naming it. */
export function PlainScreen({ title }: { title: string }) {
  return (
    <PageFrame title={title}>
      <div style={{ padding: 24, textAlign: 'center', color: '#888' }}>{title}</div>
    </PageFrame>
  );
}
