export * from './feeds';
export * from './links';
export * from './parts';
export * from './storedPosts';
export * from './useSocialPosts';
