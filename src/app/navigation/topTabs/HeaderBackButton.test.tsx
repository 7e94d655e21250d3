import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderSettled } from '@/test/settle';

import { HeaderBackButton } from './HeaderBackButton';

type Params = { List: undefined; Viewer: { canGoBack: boolean } };
const Stack = createNativeStackNavigator<Params>();

function List({ navigation }: { navigation: { navigate: (name: 'Viewer', p: object) => void } }) {
  return (
    <>
      <Text>list</Text>
      <Pressable onPress={() => navigation.navigate('Viewer', { canGoBack: true })}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

let viewerLabel = 'Back';

function Viewer({ route }: { route: { params: { canGoBack: boolean } } }) {
  return (
    <HeaderBackButton canGoBack={route.params.canGoBack} label={viewerLabel} tintColor="white" />
  );
}

async function openViewer(canGoBack: boolean) {
  await renderSettled(
    <Stack.Navigator initialRouteName={canGoBack ? 'List' : 'Viewer'}>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Viewer" component={Viewer} initialParams={{ canGoBack }} />
    </Stack.Navigator>,
    { navigation: true },
  );
  if (canGoBack) fireEvent.press(screen.getByText('open'));
  return screen.findByTestId('header-back-button');
}

describe('HeaderBackButton', () => {
  it('shows its label and goes back one screen when it can', async () => {
    const button = await openViewer(true);
    // The platform button also lays out hidden copies of the label to measure them.
    expect(screen.getAllByText('Back').length).toBeGreaterThan(0);
    fireEvent.press(button);
    expect(await screen.findByText('list')).toBeOnTheScreen();
  });

  it('is named by its label alone, in the language of the app, and is a full touch target', async () => {
    viewerLabel = 'Retour';
    try {
      await openViewer(true);
      expect(screen.getByRole('button', { name: 'Retour' })).toHaveStyle({ minHeight: 44 });
    } finally {
      viewerLabel = 'Back';
    }
  });

  it('shows no label and ignores presses with nowhere to go back to', async () => {
    const button = await openViewer(false);
    expect(screen.queryByText('Back')).toBeNull();
    fireEvent.press(button);
    expect(screen.getByTestId('header-back-button')).toBeOnTheScreen();
    expect(screen.queryByText('list')).toBeNull();
  });
});
