export { LabelAndSelect, LabelAndSelect as default } from './FormRows';
