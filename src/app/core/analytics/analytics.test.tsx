import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { analyticsMock } from '@/app/platform/__mocks__';
import { renderSettled } from '@/test/settle';

import { pageDisplay, sendEvent } from './analytics';
import { useAnalytics } from './useAnalytics';

const { analytics, events } = analyticsMock;

describe('sendEvent and pageDisplay', () => {
  it('sends the page name followed by the screen’s own properties', () => {
    pageDisplay('HeadlineDetail', { url: 'https://example.test/a' });
    expect(events.map(({ name, data }) => ({ name, data }))).toEqual([
      { name: 'page.display', data: { page: 'HeadlineDetail', url: 'https://example.test/a' } },
    ]);
    expect(Object.keys(events[0].data)).toEqual(['page', 'url']);
  });

  it('swallows a failure of the analytics service', () => {
    analytics.sendEvent.mockImplementationOnce(() => {
      throw new Error('not configured');
    });
    expect(() => sendEvent('page.display', { page: 'Media' })).not.toThrow();
    expect(() => pageDisplay('Media')).not.toThrow();
  });
});

type Params = { Detail: { name: string } | undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

function Detail({ navigation }: { navigation: { navigate: (name: 'Other') => void } }) {
  const [name, setName] = useState('First');
  const [, redraw] = useState(0);
  useAnalytics('NewsDetail', { name });
  return (
    <>
      <Pressable onPress={() => setName('Second')} accessibilityRole="button">
        <Text>rename</Text>
      </Pressable>
      <Pressable onPress={() => redraw((n) => n + 1)} accessibilityRole="button">
        <Text>redraw</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Other')} accessibilityRole="button">
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

function Other({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityRole="button">
      <Text>back</Text>
    </Pressable>
  );
}

describe('useAnalytics', () => {
  const pages = () => events.map((event) => event.data);

  it('reports on each gain of focus, and while focused only when a value changes', async () => {
    await renderSettled(
      <Stack.Navigator>
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>,
      { navigation: true },
    );
    expect(pages()).toEqual([{ page: 'NewsDetail', name: 'First' }]);

    fireEvent.press(screen.getByRole('button', { name: 'redraw' }));
    expect(pages()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'rename' }));
    expect(pages()).toEqual([
      { page: 'NewsDetail', name: 'First' },
      { page: 'NewsDetail', name: 'Second' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    await act(async () => undefined);
    expect(pages()).toHaveLength(2);
    fireEvent.press(await screen.findByRole('button', { name: 'back' }));
    await act(async () => undefined);
    expect(pages()).toEqual([
      { page: 'NewsDetail', name: 'First' },
      { page: 'NewsDetail', name: 'Second' },
      { page: 'NewsDetail', name: 'Second' },
    ]);
  });
});
