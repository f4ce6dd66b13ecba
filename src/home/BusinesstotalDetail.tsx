import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { FigureDrillDown } from '../documents/figures/FigureDrillDown';

interface Props {
  /** the figure's label: the title */
  fieldname: string;
  /** a shop, or the zero guid for all shops */
  sguid: string;
  bsdate: string;
  /** the figure's key */
  busindex: string;
}

/** What lies behind one figure of one day: finer figures that drill on, or the records themselves. */
export default function BusinesstotalDetail({ fieldname, sguid, bsdate, busindex }: Props) {
  const page = usePage();
  const fetch = useCallback(
    (pageindex: number, pagesize: number) =>
      InterBase.BusIndexDetail({ sguid, bsdate, busindex, pageindex, pagesize }),
    [sguid, bsdate, busindex],
  );
  return (
    <FigureDrillDown
      title={fieldname}
      fetch={fetch}
      fallbackDate={bsdate}
      onFurther={(name, key) =>
        void page.open('BusinesstotalDetail', { fieldname: name, sguid, bsdate, busindex: key })
      }
    />
  );
}
