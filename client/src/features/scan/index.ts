export { type ComparePick, ComparePickBar, useComparePick } from './compare_pick';
export type { ScanResultExtra } from './scan_result_screen';
export { readStore } from './scan_store';
