import { useEffect, useRef, useState } from 'react';
import { Button, Checkbox, List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';

type JsonMap = Record<string, unknown>;

interface Props {
  /** "1" colours, "2" sizes, "3" properties */
  dtype: '1' | '2' | '3';
  id: number;
  guid: string;
}

const TITLES = { '1': '颜色', '2': '尺码', '3': '属性' } as const;

/**
 * Choice of a product's colours or sizes from the dictionary, saved for that product, as far as the
 * product picker needs it. The dictionaries' own screen (groups and item upkeep) replaces it.
 */
export default function ColorSizeProperty({ dtype, id, guid }: Props) {
  const page = usePage();
  const [items, setItems] = useState<JsonMap[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    if (dtype === '3') return;
    let live = true;
    const ask = dtype === '1' ? InterBase.ColorGet_V2 : InterBase.SizeGet_V2;
    ask({ guid, id })
      .then((data) => {
        if (!live || !Array.isArray(data)) return;
        const list = data.filter((d): d is JsonMap => typeof d === 'object' && d !== null);
        setItems(list);
        setChosen(list.filter((d) => d.ischeck === true).map((d) => String(d.guid)));
      })
      .catch((e: unknown) => console.log('dictionary', describeError(e)));
    return () => {
      live = false;
    };
  }, [dtype, guid, id]);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    const save =
      dtype === '1' ? InterBase.ColorSave : dtype === '2' ? InterBase.SizeSave : InterBase.PropertySave;
    try {
      await save({ dictvalues: chosen, id, guid });
      page.close('refresh');
    } catch (e) {
      console.log('dictionary save', describeError(e));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title={TITLES[dtype]}
      footer={
        <Button block color="primary" loading={saving} disabled={saving} onClick={() => void save()}>
          确定
        </Button>
      }
    >
      <Checkbox.Group value={chosen} onChange={(v) => setChosen(v.map(String))}>
        <List>
          {items.map((d) => (
            <List.Item key={String(d.guid)}>
              <Checkbox value={String(d.guid)}>{String(d.name ?? '')}</Checkbox>
            </List.Item>
          ))}
        </List>
      </Checkbox.Group>
    </PageFrame>
  );
}
