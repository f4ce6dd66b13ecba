export { TwoLabelCell, TwoLabelCell as default } from './FormRows';
