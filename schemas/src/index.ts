export * from './tolerant';
export * from './product';
export * from './explore';
export * from './home';
