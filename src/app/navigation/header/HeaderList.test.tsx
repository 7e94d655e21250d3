/*
 * Renders `HeaderList` under a replaced `Platform.OS` and reads the props that arrive at the
 * rendered list. The platform has to be replaced before the render, because the component decides
 * while rendering whether it can be pulled. The replaced property is put back after each case, so
 * that one platform does not leak into the next.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { renderSettled } from '@/test/settle';

import { HeaderList } from './HeaderList';

const ITEMS = ['first', 'second'];

async function renderList(refresh?: () => Promise<unknown>) {
  await renderSettled(
    <HeaderList
      data={ITEMS}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refresh={refresh}
      testID="list"
    />,
  );
  return screen.getByTestId('list');
}

afterEach(() => jest.restoreAllMocks());

describe('HeaderList at its ends', () => {
  // iOS pulls only a list that bounces, and the lists bounce nowhere: no pull there. Android
  // pulls a list that does not bounce (nor glows at its ends).
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s: no bounce, pull to refresh %s', async (os, pullable) => {
    jest.replaceProperty(Platform, 'OS', os);
    const refresh = jest.fn(async () => undefined);
    const list = await renderList(refresh);
    expect(list.props.bounces).toBe(false);
    expect(list.props.overScrollMode).toBe('never');
    expect(list.props.refreshControl !== undefined).toBe(pullable);
    if (pullable) {
      // Calling the handler stands in for the pull. The awaited `act` lets the refresh promise
      // settle, so that the spinner state cleared at its end changes inside `act`.
      await act(async () => list.props.refreshControl.props.onRefresh());
      expect(refresh).toHaveBeenCalledTimes(1);
    }
  });

  it.each(['ios', 'android'] as const)('on %s: no pull without a refresh', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const list = await renderList();
    expect(list.props.bounces).toBe(false);
    expect(list.props.refreshControl).toBeUndefined();
  });
});
