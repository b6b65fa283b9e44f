/*
 * Shows one listing, handed over in the route's params, as a grid of tiles that lead to its other
 * scenes or delete it. The screen keeps no copy of the listing: tiles work on the post read from
 * the params at each render, so refreshing the scene with new data is enough to update it.
 * Deletion lives in a hook that owns the busy state and returns a flag for the overlay and a
 * function for the tile. It runs from the question through the sign-in check and the request to a
 * delayed outcome alert, and success leaves the screen.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { alertError, alertSuccess } from '@/api/alerts';
import { versionLine } from '@/api/config';
import { currentSaleClaims } from '@/api/saleClaims';
import { deleteSaleRent } from '@/store/actions/sale';
import { isSalePost } from '@/api/saleTypes';
import type { SalePost } from '@/api/saleTypes';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { Colors, Fonts, Palette, RequestLook, RoomHomeMetrics, ShadowBoxStyle, Svg, WidgetMetrics } from '@/theme';
import type { SvgIcon as SvgIconProducer } from '@/theme';
import { Text } from '@/ui/Text';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { NavigationBar } from '@/widgets/NavigationBar';
import { SvgIcon } from '@/widgets/SvgIcon';
import { OUTCOME_DELAY, RoomLine, partStyles } from './saleRentParts';
import { listingTitle, roomLineOfPost } from './saleRentTexts';
import { alertSaleSignIn } from './saleSignIn';

/**
 * The label is also the tile's React key and the source of its test id ("View" gives
 * `salerent-view`), so labels must differ from one another.
 */
interface ManageEntry {
  label: string;
  icon: SvgIconProducer;
  press(): void;
}

/** What a listing's owner can do with it: view it, edit or delete it while no offer is chosen, and read the offers. */
export default function SaleRentManageScreen({ route }: SceneScreenProps<'salerentmanage'>) {
  const params = route.params;
  // The params are not taken at their word: data that is missing or is not a sale post ends in the
  // "not found" view below.
  const post = isSalePost(params?.data) ? params.data : undefined;
  const page = roomPage(params);
  // Called before the early return, because React needs the same hooks in the same order on every
  // render.
  const removal = useRemoval();

  if (!post) {
    return (
      <NavigationBar title={listingTitle(undefined)} back testID="scene-salerentmanage">
        <Text style={partStyles.empty}>{translate('not_found')}</Text>
      </NavigationBar>
    );
  }

  const view: ManageEntry = {
    label: 'View',
    icon: Svg.SaleRent.SalerentView,
    press: () => navigator.push('salerentview', { data: post }),
  };
  const edit: ManageEntry = {
    label: 'Edit',
    icon: Svg.SaleRent.SalerentEdit,
    // Without `edit: true` the form scene ignores `data` and starts a new listing. After a
    // successful save it pops and refreshes this scene with the stored post.
    press: () => navigator.push('salerent', { data: post, page, edit: true }),
  };
  const del: ManageEntry = { label: 'Delete', icon: Svg.SaleRent.SalerentDelete, press: () => removal.askDelete(post) };
  const offers: ManageEntry = {
    label: 'Offer',
    icon: Svg.SaleRent.SalerentSelect,
    press: () => navigator.push('salerentselect', { data: post, page, currentProject: params?.currentProject }),
  };
  // Once an offer is chosen the listing can no longer be edited or deleted.
  const shown = post.offer === undefined ? [view, edit, del, offers] : [view, offers];

  return (
    <NavigationBar title={listingTitle(post.salerent)} back testID="scene-salerentmanage">
      <ScrollView style={styles.screen} contentContainerStyle={partStyles.content}>
        <RoomLine text={roomLineOfPost(post)} />
        <View style={styles.grid} testID="salerent-manage-grid">
          {shown.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={entry.press}
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
              testID={`salerent-${entry.label.toLowerCase()}`}
            >
              <SvgIcon icon={entry.icon} size={RoomHomeMetrics.tilePicture} />
              <Text style={styles.label} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
          {shown.length % 2 === 1 ? <View style={styles.space} /> : null}
        </View>
        <Text style={styles.version}>{versionLine()}</Text>
      </ScrollView>
      <LoadingOverlay visible={removal.isDeleting} />
    </NavigationBar>
  );
}

/** Deleting a listing after asking; a second press while the first is on its way does nothing. */
function useRemoval() {
  // The state draws the overlay, while the ref below is the lock. A ref changes at once, so a
  // second press is stopped even before React has rendered again.
  const [isDeleting, setDeleting] = useState(false);
  const isBusy = useRef(false);

  const remove = (listing: SalePost) => {
    if (isBusy.current) return;
    // Checked before the lock is taken, so a resident who has to sign in first can simply try
    // again afterwards.
    if (!currentSaleClaims()) return alertSaleSignIn();
    isBusy.current = true;
    setDeleting(true);
    // The `catch` stands before the `then`, so a request that throws becomes `false` and ends like
    // a refused one, with the overlay hidden and the lock released.
    deleteSaleRent(listing._id)
      .catch((error: unknown) => {
        log('sale/rent: the listing could not be deleted', error);
        return false;
      })
      .then((isDeleted) => {
        setDeleting(false);
        // The overlay is told to hide first and the alert follows after the delay. The lock is
        // held until then, so no second deletion can start in between.
        setTimeout(() => {
          isBusy.current = false;
          // Going back is left to the success alert's callback. After a failure the screen stays,
          // and the listing can be deleted again.
          if (isDeleted) alertSuccess({}, () => navigator.pop());
          else alertError();
        }, OUTCOME_DELAY);
      });
  };

  // Nothing is sent until OK is pressed, and the post is passed along, so the listing deleted is
  // the one the question was asked about.
  const askDelete = (post: SalePost) =>
    showDialog({
      title: translate('confirm'),
      message: 'คุณต้องการลบการปล่อยขาย/เช่า',
      buttons: [
        { text: translate('cancel'), style: 'cancel' },
        { text: translate('ok'), onPress: () => remove(post) },
      ],
    });

  return { isDeleting, askDelete };
}

/**
 * Shared by the tiles and the spacer, so that a spacer fills exactly one tile's place in the
 * centred row. On a screen 400 wide a tile is 180, or 190 with its margins: two take 380, and a
 * third wraps.
 */
const tileSize = { width: RoomHomeMetrics.tileWidth, height: RoomHomeMetrics.tileHeight, margin: RoomHomeMetrics.tileGap };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.menuBackground },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: {
    ...tileSize,
    ...ShadowBoxStyle(),
    backgroundColor: Colors.menuItemBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: WidgetMetrics.pressedOpacity },
  space: tileSize,
  label: { fontSize: Fonts.Size.l, color: Colors.text, textAlign: 'center', marginTop: RequestLook.sectionGap / 2 },
  version: { color: Palette.white, textAlign: 'center', marginVertical: RoomHomeMetrics.versionGap },
});
