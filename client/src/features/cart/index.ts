export { SummaryLine, ProgressLine } from './cart_boxes';
export type { SummaryRow } from './cart_view_model';
