import { useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { platform } from '../platform';
import { PageFrame } from '../kit/PageFrame';

interface Props {
  title: string;
  /** Only a preset record (from a quick add) can be saved. */
  canSave: boolean;
  /** Written to the console with a failure. */
  tag: string;
  /** Starts the save request, or gives null when the form is not fit to send. */
  send: () => Promise<unknown> | null;
  children: ReactNode;
}

/** The edit form a picker's "更多" opens: rows over a "保存" button that sends once and closes on success. */
export function PresetForm({ title, canSave, tag, send, children }: Props) {
  const page = usePage();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const save = async () => {
    if (!canSave || busy.current) return;
    const request = send();
    if (!request) return;
    busy.current = true;
    setSaving(true);
    try {
      await request;
      platform.feedback.toast('保存成功');
      page.close('refresh');
    } catch (e) {
      console.log(tag, describeError(e));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <PageFrame
      title={title}
      footer={
        <Button
          block
          color="primary"
          loading={saving}
          disabled={saving || !canSave}
          onClick={() => void save()}
        >
          保存
        </Button>
      }
    >
      {children}
    </PageFrame>
  );
}
