/*
 * Lists hotline numbers as rows that dial when tapped. The rows are derived from the hotline,
 * project and room state in the store, while `useFetched` runs the load and reports whether it is
 * under way or has failed. Its `refresh` serves both the pull gesture and the retry button.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { roomPage } from '@/app/roomPage';
import type { SceneScreenProps } from '@/app/sceneKeys';
import { currentLanguage, translate } from '@/i18n';
import { dial } from '@/platform/dialer';
import { loadHotlines } from '@/store/actions/hotline';
import type { RootState } from '@/store/types';
import { Colors, Fonts, Palette, Svg } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { ListFailure } from '@/widgets/ListFailure';
import { SvgIcon } from '@/widgets/SvgIcon';
import { hotlineRows } from '@/screens/services/service/serviceLists';
import { RefreshControl } from '@/widgets/RefreshControl';
import { useFetched } from '@/widgets/useFetched';

/**
 * The row height is fixed, which works because the label is held to one line and cut with an
 * ellipsis.
 */
const ROW_HEIGHT = 50;
const ICON = 26;
const GAP = 15;

/** The hotlines: the room's project for an owner, those for everyone otherwise; a tap dials. */
export default function HotlineScreen({ route }: SceneScreenProps<'hotline'>) {
  const dispatch = useDispatch();
  // Only a literal `true` counts; a missing parameter or any other value gives the list for
  // everyone.
  const owner = route.params?.owner === true;
  const page = roomPage(route.params);
  const hotline = useSelector((state: RootState) => state.hotline);
  const project = useSelector((state: RootState) => state.project);
  const room = useSelector((state: RootState) => state.room);
  const rows = useMemo(
    () => hotlineRows({ hotline, project, room }, owner, page, currentLanguage()),
    [hotline, project, room, owner, page],
  );
  // Memoised so that `useFetched` receives the same function on every render while `dispatch` is
  // unchanged.
  const load = useCallback(() => loadHotlines(dispatch), [dispatch]);
  const { isLoading, hasFailed, refresh } = useFetched(load, hotline);

  // A failure notice appears above the rows and does not replace them, so hotlines already held
  // stay usable. The "not found" text needs all three conditions: no rows, no load under way and
  // no failure. Otherwise it would show while the first answer is still awaited.
  return (
    <View style={styles.scene} testID="scene-hotline">
      <NavigationBar title={translate('hotline')} back>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} />}
        >
          {hasFailed ? <ListFailure onRetry={refresh} testID="hotline-failed" /> : null}
          {rows.map((row, index) => {
            // Held in a constant so that the check for a missing number still counts inside the
            // `onPress` closure, where TypeScript drops the narrowing of a property. Without a
            // number the row is disabled and announced as text, not as a button.
            const number = row.dial;
            return (
              <Pressable
                key={row._id ?? `hotline-${index}`}
                accessibilityRole={number ? 'button' : 'text'}
                accessibilityLabel={row.label}
                disabled={!number}
                onPress={number ? () => void dial(number) : undefined}
                style={styles.row}
                testID={`hotline-${index}`}
              >
                <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
                  {row.label}
                </Text>
                <SvgIcon icon={Svg.Menu.Hotline} size={ICON} />
              </Pressable>
            );
          })}
          {rows.length === 0 && !isLoading && !hasFailed ? <Text style={styles.empty}>{translate('not_found')}</Text> : null}
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

/**
 * The label takes all the free width, which keeps the icon at the right edge whatever the length
 * of the text.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  content: { flexGrow: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: GAP,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
  },
  label: { flex: 1, color: Colors.text, fontSize: Fonts.Size.l, marginRight: GAP },
  empty: { color: Colors.text, fontSize: Fonts.Size.l, textAlign: 'center', marginTop: Fonts.Size.l },
});
