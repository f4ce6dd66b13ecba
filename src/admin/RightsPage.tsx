/*
 * Draws the common frame around the rights editor and shows a loading view, a retry page or the
 * editor, depending on the tree. It keeps no state: the tree, its changes and the running flags
 * come from the caller's hook result, and saving is left to the caller.
 */
import type { ReactNode } from 'react';
import { FooterView } from '../kit/FooterView';
import { LoadFailed } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { SavingOverlay } from '../kit/SavingOverlay';
import { RightsEditor, type EditorLayout } from './RightsEditor';
import type { useRightsTree } from './useRightsTree';
import './staff.css';

interface Props {
  /**
   * Takes its shape from the hook, so a change to what useRightsTree returns reaches this page's
   * types too.
   */
  rights: ReturnType<typeof useRightsTree>;
  layout: EditorLayout;
  action: ReactNode;
  /** Above the panes (the role's name). */
  head?: ReactNode;
  onSave: () => void;
}

/** The frame both rights screens share: "权限设置", the app bar's action, the editor and "保存". */
export function RightsPage({ rights, layout, action, head, onSave }: Props) {
  const { tree, loaded, change, acting } = rights;
  if (!tree) {
    // Without a tree, the loading view shows until the load is marked as failed.
    if (!loaded.failed) return <NetWorkLoading />;
    return (
      <PageFrame title="权限设置">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    );
  }
  return (
    <PageFrame
      title="权限设置"
      right={action}
      bodyStyle={{ background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}
      footer={
        <FooterView namelist={['保存']} colorlist={['blue']} disabled={[acting.running]} onTap={onSave} />
      }
    >
      {head}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RightsEditor tree={tree} onChange={change} layout={layout} />
      </div>
      <SavingOverlay visible={acting.saving} />
    </PageFrame>
  );
}
