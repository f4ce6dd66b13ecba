export { ThreeLabelEditCell, ThreeLabelEditCell as default } from './FormRows';
