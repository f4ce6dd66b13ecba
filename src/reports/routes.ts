import { lazyScreen } from '../core/nav/lazyScreen';

const standins = () => import('./standins');
export const CommonReportList = lazyScreen(() => standins().then((m) => ({ default: m.CommonReportList })));
export const NewDeliverReportOpen = lazyScreen(() =>
  standins().then((m) => ({ default: m.NewDeliverReportOpen })),
);
