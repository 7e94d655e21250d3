export * from './accessCode';
export * from './apiName';
export * from './fetchApi';
export * from './records';
export * from './useApiList';
