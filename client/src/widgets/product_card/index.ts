export { AlternativeCard } from './alternative_card';
export { ProductCard, productLink } from './product_card';
export { chunk, GridRow, ProductCarousel, ProductGrid } from './product_grid';
export { GRID, gridColumns, readProductSummary, type ProductSummary, tileWidth } from './product_summary';
export { ScoreRing } from './score_ring';
