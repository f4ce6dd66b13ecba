export { LabelTextFieldBtn, LabelTextFieldBtn as default } from './FormRows';
