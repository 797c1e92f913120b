export { riskColor, riskGlyph, riskOrder } from './additive';
export { AdditiveRow } from './additive_row';
export { showAdditiveSheet, showAdditiveSummary } from './additive_sheet';
export { pickFilters } from './filters';
export { PRODUCT_ROOT, productPagesQuery } from './products_api';
