// What other screens use of printing: the dispatch and the print-choice decisions.
export { PrintHelp } from './PrintHelp';
export { afterSaveDecision, reprintDecision, saleOrderPrinters, stickerDecision } from './printconfig';
export type { PrintDecision, PrinterRecord } from './printconfig';
