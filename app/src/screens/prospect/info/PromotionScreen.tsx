/*
 * Lists the promotions of the interest that the route's `page` points at, read from the store
 * through `useInterest`. A tap hands the picture's address and the text in the current language to
 * the item scene, which needs no store lookup of its own. With no promotions it shows NotFound
 * instead of the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { navigator } from '@/app/navigator';
import { localeChange, translate } from '@/i18n';
import { Palette } from '@/theme';
import { NavigationBar } from '@/widgets';
import { Banner } from '@/screens/prospect/components/Banner';
import { NotFound } from '@/widgets/NotFound';
import { recordsIn, webUrlOf } from '@/screens/prospect/interests';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';
import { useInterest } from './useInterest';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '@/store/types';
import { userActions } from '@/store/user';

/** The project's promotions, a picture each; a tap opens the promotion. */
export default function PromotionScreen(props: SceneScreenProps<'promotion'>) {
  const interest = useInterest(props);
  // A missing interest and a `promotion` that is not a list both become [], so they end in the
  // same NotFound.
  const promotions = recordsIn(interest?.promotion);
  const dispatch = useDispatch();
  // Decides only whether NotFound offers a retry. The request refreshes the store, and the
  // selector in `useInterest` then redraws this screen.
  const hasFailed = useSelector((state: RootState) => state.user.interestingFailed === true);
  return (
    <View style={styles.scene} testID="scene-promotion">
      <NavigationBar title={translate('promotion')} back>
        {promotions.length === 0 ? (
          <NotFound onRetry={hasFailed ? () => dispatch(userActions.fetchInterestingRequest()) : undefined} />
        ) : (
          <ScrollView style={styles.list} testID="promotion-list">
            {promotions.map((promotion, position) => {
              const description = localeChange(promotion, 'description') ?? '';
              // Undefined when the record holds no web address; the banner is still drawn and
              // still opens the item.
              const image = webUrlOf(promotion.image);
              return (
                <Banner
                  key={position}
                  picture={image}
                  height={ProspectMetrics.bannerHeight}
                  isShaded={false}
                  onPress={() => navigator.push('promotionitem', { image, description })}
                  accessibilityLabel={description}
                  testID={`promotion-${position}`}
                />
              );
            })}
          </ScrollView>
        )}
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.white },
});
