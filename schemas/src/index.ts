export * from './tolerant';
export * from './product';
export * from './scan';
export * from './engagement';
