/**
 * The four resources of the communications API. Each value is the last path segment of its
 * request and the `type` of a collaborator push message; the three document resources also
 * name the page display of their list.
 */
export enum ApiName {
  news = 'news',
  hr = 'prh',
  flash = 'flashinfos',
  pressReview = 'revue',
}

export type DocumentApiName = Exclude<ApiName, ApiName.news>;

const API_NAMES: readonly string[] = Object.values(ApiName);

/** Whether a text (a push message's `type`, say) names one of the API's resources. */
export function isApiName(value: unknown): value is ApiName {
  return typeof value === 'string' && API_NAMES.includes(value);
}
