export * from './tolerant';
export * from './product';
export * from './additive';
export * from './screens';
export * from './product_detail';
export * from './search';
