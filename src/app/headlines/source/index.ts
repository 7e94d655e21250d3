export * from './feedReader';
export * from './fetchRss';
export * from './headlines';
export * from './storedHeadlines';
export * from './useHeadlines';
