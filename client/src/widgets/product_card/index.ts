export { AlternativeCard } from './alternative_card';
export { ProductCard, productLink } from './product_card';
export { chunk, GridRow, ProductCarousel, ProductGrid } from './product_grid';
export { type CardView, cardView, GRID, gridColumns, tileWidth } from './product_summary';
export { ScoreRing } from './score_ring';
