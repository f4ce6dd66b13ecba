export { LabelAndTextField, LabelAndTextField as default } from './FormRows';
