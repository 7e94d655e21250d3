import {
  Platform,
  Share,
  type ShareContent as SheetContent,
  type ShareOptions as SheetOptions,
} from 'react-native';

import type { ShareContent, ShareOutcome } from './share';

/**
 * What the system's share sheet is given. The page's name goes with its address only when it is
 * a name: a caller that knows none passes the address as title, which is then shared once. iOS
 * takes the address apart from the text, Android shares the text alone (and names it with the
 * title).
 */
export function shareSheetContent(
  { title, url }: ShareContent,
  os: typeof Platform.OS = Platform.OS,
): { content: SheetContent; options: SheetOptions } {
  const name = title.trim() !== '' && title.trim() !== url?.trim() ? title : undefined;
  if (!url) return { content: { message: title }, options: { subject: title, dialogTitle: title } };
  const options = name ? { subject: name, dialogTitle: name } : {};
  if (os === 'ios') return { content: name ? { url, message: name } : { url }, options };
  return { content: { title: name, message: name ? `${name}\n${url}` : url }, options };
}

export async function share(content: ShareContent): Promise<ShareOutcome> {
  try {
    const sheet = shareSheetContent(content);
    const result = await Share.share(sheet.content, sheet.options);
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
