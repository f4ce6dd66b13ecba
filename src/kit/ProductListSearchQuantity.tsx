export { ProductListSearchQuantity, ProductListSearchQuantity as default } from './FormRows';
