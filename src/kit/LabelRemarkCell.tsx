export { LabelRemarkCell, LabelRemarkCell as default } from './FormRows';
