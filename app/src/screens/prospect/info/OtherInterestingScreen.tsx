/*
 * Offers the catalogue's rooms grouped by project and adds the one the user confirms. Opening
 * requests the projects and the catalogue; catalogueGroups then works out the groups from the
 * catalogue and the rooms already registered. A tap leads through a dialog to an update of the
 * user record, and success leads through a delayed alert to leaving the screen and fetching the
 * user and the interests again. That last fetch changes the registered rooms, from which the
 * groups are worked out anew.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { alertError, alertSuccess } from '@/api/alerts';
import { navigator } from '@/app/navigator';
import { localeChange, translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { interestingActions } from '@/store/interesting';
import { projectActions } from '@/store/project';
import type { RootState } from '@/store/types';
import { userActions } from '@/store/user';
import { Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { LoadingOverlay, NavigationBar } from '@/widgets';
import { Banner } from '@/screens/prospect/components/Banner';
import { NotFound } from '@/widgets/NotFound';
import { projectOf, textOf, webUrlOf } from '@/screens/prospect/interests';
import type { InterestRecord } from '@/screens/prospect/interests';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';
import { catalogueGroups, interestsToWrite } from './catalogue';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';

/**
 * The wait between the stored update and the success alert.
 */
const SUCCESS_DELAY_MS = 1000;

/** The rooms of interest the user may add, by project; a tap asks, then registers the room. */
export default function OtherInterestingScreen() {
  const dispatch = useDispatch();
  // The store itself is needed so that the dialog's handler can read the state at the moment of
  // the press, not as it was when the screen rendered.
  const store = useStore<RootState>();
  const catalogue = useSelector((state: RootState) => state.interesting.interesting);
  const isFetching = useSelector((state: RootState) => state.interesting.loading);
  const hasFailed = useSelector((state: RootState) => state.interesting.failed === true);
  const registered = useSelector((state: RootState) => state.user.interesting);
  const projects = useSelector((state: RootState) => state.project.project);
  // Taken from the user slice, as adding a room is an update of the user; the catalogue has its
  // own loading flag, shown by the refresh control.
  const isSaving = useSelector((state: RootState) => state.user.loading);
  const groups = useMemo(() => catalogueGroups(catalogue, registered), [catalogue, registered]);

  // The two requests are independent: the projects only give the headings their names, so a group
  // can show with an empty heading until they arrive.
  useEffect(() => {
    dispatch(projectActions.getProjectRequest());
    dispatch(interestingActions.getInterestingRequest());
  }, [dispatch]);

  const add = useCallback(
    (entry: InterestRecord) => {
      // Fixed at the tap, so the dialog confirms the room that was tapped.
      const id = textOf(entry._id);
      showDialog({
        title: translate('confirm'),
        message: translate('confirm_add_interesting'),
        buttons: [
          { text: translate('cancel'), style: 'cancel' },
          {
            text: translate('ok'),
            // Nothing is written until this runs; cancel has no handler and just closes the
            // dialog.
            onPress: () => {
              // Read now because the user or the registered rooms may have changed while the
              // dialog was open; a list built from older state could miss a room added meanwhile.
              // Without a user id there is no record to update, and the press ends here.
              const { user } = store.getState().user;
              if (!user?._id) return;
              const interesting = interestsToWrite(user.interesting, store.getState().user.interesting, id);
              // Runs once the update is stored. Leaving and fetching again wait for the alert's
              // callback, so the screen stays in place behind the message.
              const done = () =>
                setTimeout(
                  () =>
                    alertSuccess({}, () => {
                      // Only this screen leaves: the user may have gone elsewhere meanwhile.
                      if (navigator.current() === 'otherinteresting') navigator.pop();
                      // Outside the check above on purpose of the data: the stored rooms have
                      // changed even if the user is on another screen by now.
                      dispatch(userActions.fetchUserRequest());
                      dispatch(userActions.fetchInterestingRequest());
                    }),
                  SUCCESS_DELAY_MS,
                );
              // Not stored: the resident is told, and the entry can be added again.
              const failed = () => alertError();
              // Exactly one of the two callbacks is meant to follow: cb for a stored update,
              // failed for one that was not.
              dispatch(userActions.updateUserRequest({ _id: user._id, body: { interesting }, cb: done, failed }));
            },
          },
        ],
      });
    },
    [dispatch, store],
  );

  // Asks for the catalogue only; the projects are requested on opening and not again by a pull or
  // a retry.
  const reload = () => dispatch(interestingActions.getInterestingRequest());
  const refreshControl = <RefreshControl refreshing={isFetching} onRefresh={reload} tintColor={Colors.primary} />;

  return (
    <View style={styles.scene} testID="scene-otherinteresting">
      <NavigationBar title={translate('other_interesting')} back>
        {groups.length === 0 ? (
          <NotFound refreshControl={refreshControl} onRetry={hasFailed ? reload : undefined} />
        ) : (
          <ScrollView style={styles.list} refreshControl={refreshControl} testID="otherinteresting-list">
            {hasFailed ? <ListFailure onRetry={reload} testID="otherinteresting-failed" /> : null}
            {groups.map((group) => (
              <View key={group.project} testID="otherinteresting-group">
                <Text style={styles.heading} accessibilityRole="header">
                  {localeChange(projectOf(projects, group.project), 'name') ?? ''}
                </Text>
                {group.entries.map((entry) => {
                  // One string for both the visible text and the accessibility label, so a screen
                  // reader says what the card shows.
                  const label = `${translate('type')} : ${textOf(entry.type)}`;
                  return (
                    <Banner
                      key={textOf(entry._id)}
                      picture={webUrlOf(entry.image)}
                      height={ProspectMetrics.cardHeight}
                      onPress={() => add(entry)}
                      accessibilityLabel={label}
                      testID={`otherinteresting-${textOf(entry._id)}`}
                    >
                      <Text style={styles.cardText}>{label}</Text>
                    </Banner>
                  );
                })}
              </View>
            ))}
          </ScrollView>
        )}
      </NavigationBar>
      <LoadingOverlay visible={isSaving} />
    </View>
  );
}

/**
 * The card text is white because Banner darkens its picture by default.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.white },
  heading: {
    padding: ProspectMetrics.gap,
    fontSize: Fonts.Size.l,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: Colors.text,
  },
  cardText: { color: Palette.white, fontSize: Fonts.Size.l },
});
