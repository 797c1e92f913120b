export * from './tolerant';
export * from './product';
