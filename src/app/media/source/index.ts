export * from './orientation';
export * from './storedVideos';
export * from './useVideos';
export * from './videos';
