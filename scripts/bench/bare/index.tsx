// The bare baseline of the bundle and start-up benchmarks: an Expo app on the same installed
// packages with the app's three navigators (a native stack holding bottom tabs holding top
// tabs) and three empty screens. Built by scripts/bench/bundle.bench.ts; never shipped.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const TopTab = createMaterialTopTabNavigator();

function Empty({ name }: { name: string }) {
  return (
    <View testID={`bare-${name}`} style={{ flex: 1 }}>
      <Text>{name}</Text>
    </View>
  );
}

const First = () => <Empty name="first" />;
const Second = () => <Empty name="second" />;
const Third = () => <Empty name="third" />;

function Top() {
  return (
    <TopTab.Navigator>
      <TopTab.Screen name="First" component={First} />
      <TopTab.Screen name="Second" component={Second} />
    </TopTab.Navigator>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={Top} />
      <Tab.Screen name="Third" component={Third} />
    </Tab.Navigator>
  );
}

function Bare() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Bare);
