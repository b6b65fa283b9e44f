/*
 * Three screens share one banner list here and differ only in the offer type, title and scene name
 * they pass to it. `useServiceOffers` loads the offers for the page in the route and supplies the
 * loading and failure states. A banner with an address opens it in the app's web page scene.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import type { TranslationKey } from '@/i18n';
import { Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { ServiceType } from '@/screens/services/service/serviceLists';
import { useServiceOffers } from './useServiceOffers';
import { ListFailure } from '@/widgets/ListFailure';
import { RefreshControl } from '@/widgets/RefreshControl';

/**
 * Used for both the banner and its picture, so a picture fills its banner exactly and one without
 * a picture keeps the same height.
 */
export const BANNER_HEIGHT = 140;

type Props = SceneScreenProps<'internet' | 'order' | 'decorate'>;

/** The project's offers of one kind as banners; a tap opens the provider's page under its name. */
function OfferListScreen({ route, type, title, scene }: Props & { type: number; title: TranslationKey; scene: string }) {
  // `type` alone decides which offers are loaded; `title` and `scene` affect only the heading and
  // the test id. The route may come without params, and the page is then undefined.
  const { offers: list, isLoading, hasFailed, refresh } = useServiceOffers(route.params?.page, type);

  // An empty list shows "not found" only after loading has ended without a failure; after a
  // failure the retry notice takes its place.
  return (
    <View style={styles.scene} testID={`scene-${scene}`}>
      <NavigationBar title={translate(title)} back>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refresh()} />}
        >
          {list.map((offer, index) => {
            // Held in a constant so that the check for an address still counts for TypeScript
            // inside the press handler. Without an address the banner is announced as an image and
            // cannot be pressed.
            const url = offer.url;
            // An offer without an id falls back to its index for the key and test id. One without
            // a picture shows its name instead, so the banner is not blank.
            return (
              <Pressable
                key={offer._id ?? `offer-${index}`}
                accessibilityRole={url ? 'link' : 'image'}
                accessibilityLabel={offer.name}
                disabled={!url}
                onPress={url ? () => navigator.push('webviewpage', { title: offer.name, url }) : undefined}
                style={styles.banner}
                testID={`offer-${offer._id ?? index}`}
              >
                {offer.imageUrl ? (
                  <Image
                    source={{ uri: offer.imageUrl }}
                    style={styles.picture}
                    resizeMode="cover"
                    accessibilityIgnoresInvertColors
                  />
                ) : (
                  <Text style={styles.name}>{offer.name}</Text>
                )}
              </Pressable>
            );
          })}
          {hasFailed ? <ListFailure onRetry={() => void refresh()} testID="offer-failed" /> : null}
          {list.length === 0 && !isLoading && !hasFailed ? <Text style={styles.empty}>{translate('not_found')}</Text> : null}
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

/**
 * `title` must be a translation key, while `scene` is free text that ends up in the test id, here
 * `scene-internet`.
 */
export function InternetScreen(props: Props) {
  return <OfferListScreen {...props} type={ServiceType.INTERNET} title="internet" scene="internet" />;
}

export function OrderScreen(props: Props) {
  return <OfferListScreen {...props} type={ServiceType.ORDER} title="order" scene="order" />;
}

export function DecorateScreen(props: Props) {
  return <OfferListScreen {...props} type={ServiceType.DECORATE} title="decorate" scene="decorate" />;
}

/**
 * The bottom margin of 1 leaves a thin line between banners; `justifyContent` centres the name
 * vertically when there is no picture.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  content: { flexGrow: 1 },
  banner: { width: '100%', height: BANNER_HEIGHT, backgroundColor: Palette.white, justifyContent: 'center', marginBottom: 1 },
  picture: { width: '100%', height: BANNER_HEIGHT },
  name: { color: Colors.text, fontSize: Fonts.Size.l, textAlign: 'center' },
  empty: { color: Colors.text, fontSize: Fonts.Size.l, textAlign: 'center', marginTop: Fonts.Size.l },
});
