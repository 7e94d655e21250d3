import type { ShareContent, ShareOutcome } from './share';

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere the address
 * goes to the clipboard. Without an address of its own, the page's address is shared.
 */
export async function share({ title, url }: ShareContent): Promise<ShareOutcome> {
  const address = url ?? window.location.href;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url: address });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // a refused share sheet (no user gesture, policy) falls back to the clipboard
    }
  }
  try {
    await navigator.clipboard.writeText(address);
    return 'copied';
  } catch {
    return 'failed';
  }
}
