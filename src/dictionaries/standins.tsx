import { plain } from '../kit/StandIn';

// Code screens of a later issue: the barcodes per SKU of one product (guid).
export const ProductLabelCode = plain('设定条码');
