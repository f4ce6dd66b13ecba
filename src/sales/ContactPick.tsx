/*
 * Searches contacts of one client type and lets the user tick several. The search key drives the
 * request, and its reply replaces the visible rows but leaves the ticks alone, so a choice can be
 * gathered over several searches. Each loaded contact is also remembered by guid, which lets the
 * confirm button return the maps of contacts the latest search no longer lists.
 */
import { useEffect, useState } from 'react';
import { Button, Checkbox, List, SearchBar } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { isMap, type JsonMap } from './orderdoc';

/**
 * The two lists can differ in length: a preselected guid that no search has loaded has no map.
 * With '7' and '9' selected and just '9' loaded, guids holds both and maps holds one.
 */
export interface ContactPickResult {
  guids: string[];
  maps: JsonMap[];
}

/** Multiple choice of customers (1) or suppliers (2) by key; closes with the chosen guids and maps. */
export default function ContactPick({
  title,
  clienttype,
  selected,
}: {
  title: string;
  clienttype: number;
  selected: string[];
}) {
  const page = usePage();
  const [key, setKey] = useState('');
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [chosen, setChosen] = useState<string[]>(selected);
  const [known, setKnown] = useState<Map<string, JsonMap>>(new Map());

  useEffect(() => {
    let live = true;
    InterBase.ClientSelectList({ key, clienttype, pageindex: 1, pagesize: 100 })
      .then((r) => {
        // Drops the reply for an earlier key, which could otherwise arrive late and overwrite the
        // rows of the current one.
        if (!live) return;
        const list = (Array.isArray(r) ? r : []).filter(isMap);
        setRows(list);
        setKnown((m) => {
          // A new Map, since React skips the render when state keeps the same reference.
          const n = new Map(m);
          for (const c of list) n.set(String(c.guid), c);
          return n;
        });
      })
      .catch((e: unknown) => console.log('ClientSelectList', describeError(e)));
    return () => {
      live = false;
    };
  }, [key, clienttype]);

  return (
    <PageFrame
      title={title}
      footer={
        <Button
          block
          color="primary"
          onClick={() =>
            page.close({
              guids: chosen,
              maps: chosen.map((g) => known.get(g)).filter((m): m is JsonMap => !!m),
            } satisfies ContactPickResult)
          }
        >
          确定
        </Button>
      }
    >
      <SearchBar placeholder="请输入名称" onSearch={setKey} onClear={() => setKey('')} />
      <Checkbox.Group value={chosen} onChange={(v) => setChosen(v.map(String))}>
        <List>
          {rows.map((c) => (
            <List.Item key={String(c.guid)}>
              <Checkbox value={String(c.guid)}>{String(c.name ?? '')}</Checkbox>
            </List.Item>
          ))}
        </List>
      </Checkbox.Group>
    </PageFrame>
  );
}
