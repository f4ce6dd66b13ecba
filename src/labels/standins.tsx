import { plain } from '../kit/StandIn';

// Label screens of a later issue: the label content of one product (guid, id) and the label
// printing of one product (guid).
export const ProductLabelSet = plain('标签内容设置');
export const PrintLabel = plain('标签打印');
