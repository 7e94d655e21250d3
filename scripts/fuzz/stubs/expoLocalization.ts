export const getLocales = () => [{ languageCode: 'en', languageTag: 'en-GB' }];
