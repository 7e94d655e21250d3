import { act, fireEvent, screen } from '@testing-library/react-native';

import { shareMock } from '@/app/platform/__mocks__';
import { renderSettled, settleTimers } from '@/test/settle';

import { CONFIRMATION_MS, ShareButton } from './ShareButton';

const content = { title: 'Snow trials at Varenne', url: 'https://example.test/en/news/snow/' };

async function pressShare() {
  await renderSettled(<ShareButton content={content} color="black" />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
}

describe('ShareButton', () => {
  it.each([
    ['copied', 'Link copied'],
    ['failed', 'The link could not be shared'],
  ] as const)('a share that ended %s says so for a while', async (outcome, notice) => {
    shareMock.__setOutcome(outcome);
    await pressShare();
    expect(shareMock.shared).toEqual([content]);
    expect(screen.getByTestId('share-notice')).toHaveTextContent(notice);
    await settleTimers(CONFIRMATION_MS);
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  it.each(['shared', 'dismissed'] as const)(
    'a share %s by the sheet adds no word',
    async (outcome) => {
      shareMock.__setOutcome(outcome);
      await pressShare();
      expect(shareMock.shared).toEqual([content]);
      expect(screen.queryByTestId('share-notice')).toBeNull();
    },
  );
});
