import type { ShareContent, ShareOutcome } from '../share';

/** What each share was given, in order. */
export const shared: ShareContent[] = [];
let outcome: ShareOutcome = 'shared';

export const share = jest.fn(async (content: ShareContent): Promise<ShareOutcome> => {
  shared.push(content);
  return outcome;
});

export function __setOutcome(next: ShareOutcome): void {
  outcome = next;
}

export function __reset(): void {
  shared.length = 0;
  outcome = 'shared';
  share.mockClear();
}
