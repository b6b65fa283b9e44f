import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Colors } from '@/theme';
import { FeatureSwitches, TabIcon } from '@/widgets';
import { SceneView } from './sceneComponent';
import { TAB_SCENE, TAB_TITLE } from './sceneKeys';
import type { TabSceneKey } from './sceneKeys';

/** The tab bar's scenes: the room home and, with its tab switched on, the prospect home. */
type TabParamList = { [K in TabSceneKey | 'interestingroom']: undefined };

const Tabs = createBottomTabNavigator<TabParamList>();

// Looked up when drawn: the scene table is still loading when this module is.
const RoomScreen = (props: object) => <SceneView scene={TAB_SCENE} {...props} />;
// With the prospect tab switched on, the prospect home comes first.
const InterestingRoomScreen = (props: object) => <SceneView scene="interestingroom" {...props} />;

/** `tab`: the bottom tab bar `main` with its only tab, the room home. */
export default function TabScreen() {
  return (
    <Tabs.Navigator
      id={undefined}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarStyle: { backgroundColor: Colors.tabbarBackground } }}
    >
      {FeatureSwitches.TAB.INTERESTING ? (
        <Tabs.Screen
          name="interestingroom"
          component={InterestingRoomScreen}
          options={{
            title: 'interesting_room',
            tabBarIcon: ({ focused }) => <TabIcon focused={focused} title="interesting_room" />,
          }}
        />
      ) : null}
      <Tabs.Screen
        name={TAB_SCENE}
        component={RoomScreen}
        options={{ title: TAB_TITLE, tabBarIcon: ({ focused }) => <TabIcon focused={focused} title={TAB_TITLE} /> }}
      />
    </Tabs.Navigator>
  );
}
