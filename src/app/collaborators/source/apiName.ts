/**
 * The four resources of the communications API. Each value is the last path segment of its
 * request and the `type` of a collaborator push message; the three document resources also
 * name the page display of their list.
 */
export const ApiName = {
  news: 'news',
  hr: 'prh',
  flash: 'flashinfos',
  pressReview: 'revue',
} as const;

// The type of the values, under the same name: `ApiName.hr` is a value, `ApiName` its type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ApiName = (typeof ApiName)[keyof typeof ApiName];

export type DocumentApiName = Exclude<ApiName, 'news'>;

const API_NAMES: readonly string[] = Object.values(ApiName);

/** Whether a text (a push message's `type`, say) names one of the API's resources. */
export function isApiName(value: unknown): value is ApiName {
  return typeof value === 'string' && API_NAMES.includes(value);
}
