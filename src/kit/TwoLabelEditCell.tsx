export { TwoLabelEditCell, TwoLabelEditCell as default } from './FormRows';
