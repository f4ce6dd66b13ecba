import { useCallback } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { FigureDrillDown } from '../documents/figures/FigureDrillDown';
import { BusinessAnalyticsApi } from './api';

interface Props {
  /** the figure's name */
  title: string;
  sguids: string[];
  bdate: string;
  /** the figure's key */
  busindex: string;
  edate: string;
}

/** What lies behind one figure of the range and stores: finer figures, or its records. */
export default function BusinessOperatingDataDetail({ title, sguids, bdate, busindex, edate }: Props) {
  const page = usePage();
  const fetch = useCallback(
    (pageindex: number, pagesize: number) =>
      BusinessAnalyticsApi.instance.BusIndexDetail_V2({
        sguids,
        bdate,
        busindex,
        pageindex,
        pagesize,
        edate,
      }),
    [sguids, bdate, busindex, edate],
  );
  return (
    <FigureDrillDown
      title={title}
      fetch={fetch}
      fallbackDate={bdate}
      onFurther={(name, key) =>
        void page.open('BusinessOperatingDataDetail', { title: name, sguids, bdate, busindex: key, edate })
      }
    />
  );
}
