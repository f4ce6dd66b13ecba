/*
 * Offers the command codes the server lists for one paper and closes the page with the tapped
 * code, the paper and the three switch values. A change of the paper, the cloud switch or the
 * big-font switch sends a new PrinterSelect request, whose reply replaces the list.
 */
import { useEffect, useRef, useState } from 'react';
import { List } from 'antd-mobile';
import { Print_V5 } from '../core/api/Print_V5';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { selectCodes } from './PaperSelect';
import { cmdName, type CmdChoice } from './printerRecord';
import { SwitchItem } from './ui';
import { log } from '../platform/log';

type Flags = { isbigfont: number; iscloud: number; isbox: number };

/** Second half of the choice: closes with {cmd, paper, iscloud, isbigfont, isbox}. */
export default function CmdSelect({ paper }: { paper: number }) {
  const page = usePage();
  const [flags, setFlags] = useState<Flags>({ isbigfont: 0, iscloud: 0, isbox: 0 });
  const [cmds, setCmds] = useState<number[]>([]);
  // Number of the newest request. Kept in a ref, it causes no render when raised and older
  // callbacks still read its current value: with requests 1 and 2 open, reply 1 finds 2 here and
  // is ignored.
  const latest = useRef(0);

  useEffect(() => {
    const n = ++latest.current;
    Print_V5.PrinterSelect({
      iscloud: flags.iscloud,
      printercmd: '-1',
      printpaper: paper,
      isbigfont: flags.isbigfont,
    })
      .then((r) => {
        // a reply to an earlier switch state is dropped
        if (n === latest.current) setCmds(selectCodes(r, 'cmds'));
      })
      .catch((e) => log(`PrinterSelect: ${describeError(e)}`));
  }, [paper, flags.iscloud, flags.isbigfont]);

  // isbox is not a dependency of the effect above, so flipping it changes the result of the page
  // but asks for no new list.
  const flip = (k: keyof Flags) => setFlags({ ...flags, [k]: flags[k] === 1 ? 0 : 1 });
  const choose = (cmd: number) => {
    const choice: CmdChoice = { cmd, paper, ...flags };
    page.close(choice);
  };
  return (
    <PageFrame title="纸张选择">
      <List>
        <SwitchItem title="大字体" on={flags.isbigfont === 1} onChange={() => flip('isbigfont')} />
        <SwitchItem title="云打印" on={flags.iscloud === 1} onChange={() => flip('iscloud')} />
        <SwitchItem title="云盒子" on={flags.isbox === 1} onChange={() => flip('isbox')} />
      </List>
      <List>
        {cmds.map((c) => (
          <List.Item key={c} onClick={() => choose(c)}>
            {cmdName(c)}
          </List.Item>
        ))}
      </List>
    </PageFrame>
  );
}
