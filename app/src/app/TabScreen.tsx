import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Colors } from '../theme';
import { TabIcon } from '../widgets';
import { sceneComponent } from './sceneComponent';
import { TAB_SCENE, TAB_TITLE } from './sceneKeys';

const Tabs = createBottomTabNavigator();
const RoomScreen = sceneComponent(TAB_SCENE);

/** `tab`: the bottom tab bar `main` with its only tab, the room home. */
export default function TabScreen() {
  return (
    <Tabs.Navigator
      id={undefined}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarStyle: { backgroundColor: Colors.tabbarBackground } }}
    >
      <Tabs.Screen
        name={TAB_SCENE}
        component={RoomScreen}
        options={{ title: TAB_TITLE, tabBarIcon: ({ focused }) => <TabIcon focused={focused} title={TAB_TITLE} /> }}
      />
    </Tabs.Navigator>
  );
}
