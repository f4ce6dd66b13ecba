import { DotLoading } from 'antd-mobile';

/**
 * Covers the page while its save, payment or write-off runs, so nothing is changed or tapped under
 * it; it ends with the request, whose own bound ends it at the latest. It lies under the dialogs,
 * so a failure's message shows above it, and it is drawn inside its page, so it hides with it.
 */
export function SavingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div
      role="progressbar"
      aria-label="正在保存"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 999,
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 8,
        background: 'rgba(255,255,255,0.4)',
      }}
    >
      {/* drawn by the browser, not by a script that runs every frame */}
      <DotLoading color="primary" />
      <span style={{ color: '#333' }}>正在保存</span>
    </div>
  );
}
