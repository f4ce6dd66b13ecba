export { LabelAndSwitch, LabelAndSwitch as default } from './FormRows';
