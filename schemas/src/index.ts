export * from './tolerant';
export * from './product';
export * from './cart';
export * from './checkout';
export * from './order';
