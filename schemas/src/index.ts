export * from './tolerant';
export * from './product';
export * from './user';
export * from './address';
export * from './notification';
export * from './preferences';
export * from './reading';
export * from './auth';
