import { plain } from '../kit/StandIn';

// Label screens of a later issue: the label content of one product (guid, id).
export const ProductLabelSet = plain('标签内容设置');
