/*
 * Draws the prospect home and connects it to the store and the navigator. On mounting it
 * dispatches the requests, and the answers come back through selectors to the swiper, the tiles
 * and the mailbox count. The swiper reports its page, which decides the interest whose project
 * progress is opened, whose id is shared and which page number other scenes receive. The drawer
 * and the popover are opened and closed by two flags kept here; the children only report presses.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { hideSplash } from '@/platform/splash';
import { aboutActions } from '@/store/about';
import { messagesActions } from '@/store/messages';
import { projectActions } from '@/store/project';
import { roomActions } from '@/store/room';
import { logout } from '@/store/session';
import type { RootState } from '@/store/types';
import { userActions } from '@/store/user';
import { ApplicationStyles, Colors, Fonts, RoomHomeMetrics, WidgetMetrics, hitSlopFor } from '@/theme';
import { Text } from '@/ui/Text';
import { FeatureSwitches, NavigationBar } from '@/widgets';
import { DrawerMenuButton, SideDrawer } from '@/screens/home/MenuDrawer';
import { AddPopover } from './components/AddPopover';
import { InterestSwiper } from './components/InterestSwiper';
import { ProspectDrawer } from './components/ProspectDrawer';
import { ProspectGrid, VersionLine } from './components/ProspectGrid';
import { projectOf, recordsIn, textOf } from './interests';
import { shownEntries } from './prospectEntries';
import type { ProspectDrawerEntry, ProspectEntry } from './prospectEntries';
import { ProspectGlyph, ProspectMetrics } from './prospectLook';
import { unreadQuotationCount } from './selectors';
import { shareInterest } from './shareInterest';
import { isWebAddress } from '@/platform/webview.types';
import { ListFailure } from '@/widgets/ListFailure';
import { onReconnect } from '@/platform/connectivity';
import { RefreshControl } from '@/widgets/RefreshControl';

/** Everything the prospect home shows, asked for again on a pull (the rooms only on opening). */
function refreshProspectHome(dispatch: Dispatch): void {
  // Shared by the pull, the retry button and the reconnect. The requests go out in the order
  // written, which the tests compare exactly.
  dispatch(userActions.fetchInterestingRequest());
  dispatch(userActions.fetchUserRequest());
  dispatch(projectActions.getProjectRequest());
  dispatch(messagesActions.getMessagesRequest());
  dispatch(aboutActions.getAboutRequest());
}

/**
 * The prospect home: the user's rooms of interest in a swiper, the project information of the
 * one shown, adding another from the list or by QR code, the history and sharing. The interest
 * shown (`page`) is this screen's own state; it goes back to the first whenever their number changes.
 */
export default function InterestingRoomScreen() {
  const dispatch = useDispatch();
  // Lets openTile read the projects as they stand at the press rather than at the last render.
  const store = useStore<RootState>();
  const heldInterests = useSelector((state: RootState) => state.user.interesting);
  // Memoised on the stored value, so a render that changes only the page or a flag hands the
  // swiper the same array.
  const interests = useMemo(() => recordsIn(heldInterests), [heldInterests]);
  const projects = useSelector((state: RootState) => state.project.project);
  // The pull spinner follows the loading flag of the user state alone, not that of the projects,
  // messages or settings.
  const isLoading = useSelector((state: RootState) => state.user.loading);
  const hasFailed = useSelector((state: RootState) => state.user.interestingFailed === true);
  const quotationCount = useSelector(unreadQuotationCount);
  // The page is kept together with the list length it was chosen for, so that a change of length
  // can be noticed.
  const [shown, setShown] = useState({ page: 0, count: interests.length });
  // Setting state while rendering makes React render this component again at once, before its
  // children; the guard ends the loop, since the counts then agree. On page 2 of three interests,
  // a new list of one stores page 0 and count 1. A list of the same length with other contents
  // keeps the page.
  if (shown.count !== interests.length) setShown({ page: 0, count: interests.length });
  // Covers the pass in which the stored count is still the old one, so an old page never indexes
  // the new list.
  const page = shown.count === interests.length ? shown.page : 0;
  // Undefined when there are no interests, hence the optional access further down.
  const current = interests[page];
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [isAddOpen, setAddOpen] = useState(false);
  const entries = useMemo(() => shownEntries(FeatureSwitches.MENU.INTERESTING), []);

  // dispatch keeps its identity, so this runs once per mount. It sends what refreshProspectHome
  // sends, with the room request added in second place.
  useEffect(() => {
    hideSplash();
    dispatch(userActions.fetchInterestingRequest());
    dispatch(roomActions.getRoomRequest());
    dispatch(userActions.fetchUserRequest());
    dispatch(projectActions.getProjectRequest());
    dispatch(messagesActions.getMessagesRequest());
    dispatch(aboutActions.getAboutRequest());
  }, [dispatch]);

  // Back online: what could not be fetched while offline is asked for again.
  useEffect(() => onReconnect(() => refreshProspectHome(dispatch)), [dispatch]);

  // A scene receives the page only if its entry asks for it with withPage. Any action that is not
  // a scene falls through to the project progress, so a new kind of action needs its own branch
  // before that.
  const openTile = (entry: ProspectEntry) => {
    const { action } = entry;
    if (action.kind === 'scene') {
      navigator.push(action.scene, action.withPage ? { page } : undefined);
      return;
    }
    const progress = projectOf(store.getState().project.project, current?.project)?.project_progress;
    // A missing project or address is undefined and fails the first check, while a string such as
    // "javascript:alert(1)" fails the second; both end in the dialog instead of a web page.
    if (typeof progress === 'string' && isWebAddress(progress)) {
      navigator.push('webviewpage', { title: translate('project_progress'), url: progress });
    } else {
      showDialog({ title: translate('not_found'), buttons: [{ text: translate('ok') }] });
    }
  };

  const openDrawerEntry = (entry: ProspectDrawerEntry) => {
    // Closed before either branch, so the drawer is not left open behind the scene that follows.
    setDrawerOpen(false);
    if (entry.action.kind === 'logout') logout();
    else navigator.push(entry.action.scene, entry.action.props(page));
  };

  const menuButton = <DrawerMenuButton onPress={() => setDrawerOpen(true)} />;
  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="add"
      onPress={() => setAddOpen(true)}
      hitSlop={WidgetMetrics.navHitSlop}
      testID="open-add"
    >
      <ProspectGlyph name="plus" size={ProspectMetrics.addIcon} color={Colors.navText} />
    </Pressable>
  );
  // An empty text hides both the history and the share link, so shareInterest is never called
  // without an id.
  const currentId = textOf(current?._id);

  // The failure notice waits until loading has ended, so it gives way to the spinner while the
  // interests are loading. The grid stays below it either way, disabled while there are no
  // interests.
  return (
    <View style={styles.root} testID="scene-interestingroom">
      <SideDrawer
        isOpen={isDrawerOpen}
        setOpen={setDrawerOpen}
        content={() => <ProspectDrawer isOpen={isDrawerOpen} onPress={openDrawerEntry} />}
      >
        <NavigationBar
          {...ApplicationStyles.MainNav}
          title={translate('interesting_room')}
          leftMenu={menuButton}
          rightMenu={addButton}
        >
          <View style={styles.content}>
            <InterestSwiper
              interests={interests}
              projects={projects}
              onPageChanged={(next) => setShown({ page: next, count: interests.length })}
              onAdd={() => setAddOpen(true)}
            />
            <ScrollView
              style={styles.grid}
              refreshControl={
                <RefreshControl
                  refreshing={isLoading}
                  onRefresh={() => refreshProspectHome(dispatch)}
                  tintColor={Colors.navText}
                />
              }
              testID="prospect-grid-scroll"
            >
              {hasFailed && !isLoading ? (
                <ListFailure
                  onRetry={() => refreshProspectHome(dispatch)}
                  color={Colors.navText}
                  testID="interestingroom-failed"
                />
              ) : null}
              <ProspectGrid
                entries={entries}
                quotationCount={quotationCount}
                isDisabled={interests.length === 0}
                onPress={openTile}
              />
              {currentId ? (
                <View style={styles.links}>
                  <Pressable
                    accessibilityRole="link"
                    onPress={() => navigator.push('history')}
                    style={styles.link}
                    hitSlop={LINK_SLOP}
                    testID="open-history"
                  >
                    <ProspectGlyph name="history" size={ProspectMetrics.linkIcon} color={Colors.navText} />
                    <Text style={styles.linkText}>{translate('history')}</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="link"
                    onPress={() => void shareInterest(currentId, dispatch)}
                    style={styles.link}
                    hitSlop={LINK_SLOP}
                    testID="share-interest"
                  >
                    <Text style={styles.linkText}>{translate('share')}</Text>
                    <ProspectGlyph name="share-variant" size={ProspectMetrics.linkIcon} color={Colors.navText} />
                  </Pressable>
                </View>
              ) : null}
              <VersionLine />
            </ScrollView>
          </View>
        </NavigationBar>
      </SideDrawer>
      <AddPopover
        isOpen={isAddOpen}
        onClose={() => setAddOpen(false)}
        onFromList={() => {
          // The flag belongs to this screen, not to the pushed scene, so unless it is cleared here
          // the popover would stay open.
          setAddOpen(false);
          navigator.push('otherinteresting');
        }}
        onScan={() => {
          setAddOpen(false);
          navigator.push('scanqr');
        }}
      />
    </View>
  );
}

// HISTORY and SHARE are drawn as one line of text: the press reaches above and below it.
const LINK_SLOP = hitSlopFor(WidgetMetrics.touchTarget, ProspectMetrics.linkIcon);

/**
 * Declared after the component, which works because the styles are read only when it renders,
 * after the module has been evaluated. The top margin of grid lets the primary colour of content
 * show as a strip below the swiper.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.primary },
  content: { flex: 1, backgroundColor: Colors.primary },
  grid: { flex: 1, backgroundColor: Colors.menuBackground, marginTop: RoomHomeMetrics.tileGap },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: ProspectMetrics.linkRowPadding,
    paddingTop: ProspectMetrics.gap,
  },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: {
    color: Colors.navText,
    fontSize: Fonts.Size.m,
    textDecorationLine: 'underline',
    marginHorizontal: ProspectMetrics.gap / 2,
  },
});
