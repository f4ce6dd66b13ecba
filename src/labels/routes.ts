/*
 * Loads two screens through one shared dynamic import, handing each named export on as default.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

const standins = () => import('./standins');
export const ProductLabelSet = lazyScreen(() => standins().then((m) => ({ default: m.ProductLabelSet })));
export const PrintLabel = lazyScreen(() => standins().then((m) => ({ default: m.PrintLabel })));
