export * from './cacheKey';
export * from './feedReader';
export * from './fetchRss';
export * from './headlines';
