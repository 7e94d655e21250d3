import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './share';

export async function share({ title, url }: ShareContent): Promise<ShareOutcome> {
  try {
    // iOS takes the address apart from the message; Android shares the message alone
    const message = url ? `${title}\n${url}` : title;
    const result = await Share.share(
      { title, message, url },
      { subject: title, dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
