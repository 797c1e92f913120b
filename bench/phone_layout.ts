import { GRID, gridColumns } from '@/widgets/product_card/product_summary';

/** The reference phone. */
export const VIEWPORT = { width: 390, height: 844 } as const;
export const COLUMNS = gridColumns(VIEWPORT.width);
/** Every list row is laid out one grid row high; the chips, the count and the footer round up. */
export const ROW = GRID.tileHeight + GRID.gap;
/** Chips, result count and footer around the product rows. */
const OTHER_ROWS = 3;

export const contentHeight = (products: number) => (Math.ceil(products / COLUMNS) + OTHER_ROWS) * ROW;

const WINDOW = { x: 0, y: 0, ...VIEWPORT };

/**
 * FlashList's measuring functions answering as on the phone. Jest has no layout: unmeasured, the
 * list mounts every row and keeps them, which no device does.
 */
export function phoneMeasurements<T extends object>(real: T) {
  return {
    ...real,
    measureParentSize: () => WINDOW,
    measureFirstChildLayout: () => WINDOW,
    measureItemLayout: () => ({ x: 0, y: 0, width: VIEWPORT.width, height: ROW }),
  };
}
