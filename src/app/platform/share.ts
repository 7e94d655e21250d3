/** What is shared: a page's address and its title, or a text alone where no address exists. */
export interface ShareContent {
  title: string;
  url?: string;
}

/**
 * How a share ended: handed to the system's share sheet ("shared"), the address copied for the
 * user to paste where the browser has no share sheet ("copied"), given up by the user
 * ("dismissed"), or impossible ("failed").
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export declare function share(content: ShareContent): Promise<ShareOutcome>;
