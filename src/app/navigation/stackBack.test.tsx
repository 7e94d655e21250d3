import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { themeVariants } from '@/app/core/theme';
import { renderSettled } from '@/test/settle';

import { stackBackOptions, StackBackButton } from './stackBack';

type Params = { List: undefined; Article: undefined };
const Stack = createNativeStackNavigator<Params>();

function List({ navigation }: { navigation: { navigate: (name: 'Article') => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Article')}>
      <Text>open</Text>
    </Pressable>
  );
}

const Article = () => <StackBackButton label="Retour" tintColor="#324B6B" testID="back" />;

describe('StackBackButton', () => {
  it('is named by its label alone, is a full touch target, and goes back', async () => {
    await renderSettled(
      <Stack.Navigator>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Article" component={Article} />
      </Stack.Navigator>,
      { navigation: true },
    );
    fireEvent.press(screen.getByText('open'));
    const back = await screen.findByRole('button', { name: 'Retour' });
    expect(back).toHaveStyle({ minHeight: 44, minWidth: 44 });
    fireEvent.press(back);
    expect(await screen.findByText('open')).toBeOnTheScreen();
  });

  it('draws the back label in the brand font', () => {
    const options = stackBackOptions(themeVariants.light, ((key: string) => key) as never);
    expect(options.headerBackTitleStyle).toEqual({
      fontFamily: 'VelmaireAviationSans-Regular',
    });
  });
});
