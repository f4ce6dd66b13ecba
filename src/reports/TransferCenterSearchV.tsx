import { memo, useState } from 'react';
import type { TransferCommonReportReq } from '../order/model/TransferCommonReportReq';
import { Chip, FilterBar, PanelShade, TimePanel, usePeriodLabel } from './quickFilters';
import { getOrdertypeName, TRANSFER_KINDS } from './transferTable';
import './reports.css';

interface Props {
  /** The table's own request: the bar writes its choices into it. */
  req: TransferCommonReportReq;
  /** Called with the request after every choice that should reload the table. */
  onSelectTime: (req: TransferCommonReportReq) => void;
}

type Panel = 'time' | 'state' | null;

/** The transfer report's quick filters: the period and the document kind. */
function TransferCenterSearchV({ req, onSelectTime }: Props) {
  const [panel, setPanel] = useState<Panel>(null);
  const { label, ranges } = usePeriodLabel(req);
  const close = () => setPanel(null);
  const reload = () => {
    close();
    onSelectTime(req);
  };

  return (
    <>
      <FilterBar
        buttons={[
          { key: 'time', text: label, name: '时间' },
          { key: 'state', text: getOrdertypeName(req.ordertype), name: '单据类型' },
        ]}
        onOpen={setPanel}
      />
      {panel === 'time' ? (
        <TimePanel req={req} label={label} ranges={ranges} onClose={close} onReload={reload} />
      ) : null}
      {panel === 'state' ? (
        <PanelShade name="单据类型" onClose={close}>
          <div className="hct-rep-chips">
            {TRANSFER_KINDS.map((k) => (
              <Chip
                key={k.value}
                wide
                name={k.name}
                on={k.value === req.ordertype}
                onTap={() => {
                  // the kind shown already reloads too
                  req.ordertype = k.value;
                  reload();
                }}
              />
            ))}
          </div>
        </PanelShade>
      ) : null}
    </>
  );
}

// The table above redraws with every page that arrives; the bar only when its own props change.
export default memo(TransferCenterSearchV);
