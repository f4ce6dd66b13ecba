export { RemarkCell, RemarkCell as default } from './FormRows';
