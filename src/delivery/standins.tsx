import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const DeliverRecordsList = plain((p) => String(p.title ?? '发货记录'));
export const StickerList = plain('扛包记录');
export const DeliverOverSet = plain('结束发货');
