export * from './cacheKey';
export * from './orientation';
export * from './videos';
