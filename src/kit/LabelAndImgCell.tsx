export { LabelAndImgCell, LabelAndImgCell as default } from './FormRows';
