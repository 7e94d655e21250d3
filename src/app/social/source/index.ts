export * from './feeds';
export * from './links';
export * from './parts';
