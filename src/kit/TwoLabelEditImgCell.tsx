export { TwoLabelEditImgCell, TwoLabelEditImgCell as default } from './FormRows';
