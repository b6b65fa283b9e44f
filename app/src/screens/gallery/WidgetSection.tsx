/*
 * Lays out the common widgets in chosen states, one captioned example after another. Three pieces
 * of local state make the interactive ones respond: the selected tab, the swiper's page and the
 * loading flag. The tab and the page are written by the widgets' own callbacks, while the loading
 * flag is set by a button and cleared by a timer. The other handlers passed in do nothing, and the
 * last example prints constant tables as text.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors, Fonts, Metrics, Palette, Svg, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import {
  ActionText,
  BaseButton,
  CountBadge,
  Divider,
  FeatureSwitches,
  LoadingOverlay,
  MaterialGlyph,
  MessageType,
  NavigationBar,
  PagedSwiper,
  PrimaryButton,
  RepairStatus,
  TabIcon,
  TabStrip,
  TitleDateRow,
  repairStatusText,
} from '@/widgets';
import { SvgIcon } from '@/widgets/SvgIcon';

/**
 * Milliseconds the loading overlay stays up after a press on the first primary button. Nothing is
 * being loaded, so time alone ends it.
 */
const SHOWN_FOR_MS = 1500;
/**
 * Handed to widgets whose press has no result to show here, so that they are still drawn with a
 * handler.
 */
const noop = () => undefined;

/** Each common widget in its states. */
export function WidgetSection() {
  // Counted from 0, so the first tab is active at the start; `goToPage` writes the chosen index
  // straight back.
  const [activeTab, setActiveTab] = useState(0);
  // Counted from 0 and shown plus one: index 0 reads `page 1 of 3`.
  const [page, setPage] = useState(0);
  const [isLoading, setLoading] = useState(false);
  // A press sets the flag, the effect arms one timer, and the timer clears the flag. A second
  // press while the flag is set changes no state, so the effect does not run again and the overlay
  // still ends 1500 ms after it was shown.
  useEffect(() => {
    if (!isLoading) return undefined;
    const timer = setTimeout(() => setLoading(false), SHOWN_FOR_MS);
    // Leaving the gallery while the overlay is up drops the timer, so it cannot set state after
    // the unmount.
    return () => clearTimeout(timer);
  }, [isLoading]);

  // The captions say which states to look for and are written by hand, so a changed example needs
  // its caption changed too; just the swiper's page number is computed. In the tables a repair
  // status is printed as its name, its value and, in quotes, the text looked up by that value.
  return (
    <View>
      <Example name="NavigationBar: back and title, border">
        <View style={styles.bar}>
          <NavigationBar
            back
            onBack={noop}
            title="Repair service"
            rightMenu={<MaterialGlyph name="check" size={WidgetMetrics.navBackIcon} color={Colors.navText} />}
          />
        </View>
      </Example>
      <Example name="NavigationBar: Thai title, shadow, no border, left menu">
        <View style={styles.bar}>
          <NavigationBar
            title={translate('repair_service', 'th')}
            shadow
            navBorder={false}
            leftMenu={<SvgIcon icon={Svg.Logo} size={WidgetMetrics.navBackIcon} />}
          />
        </View>
      </Example>
      <Example name="BaseButton: active, inactive, loading, with icons, rounded">
        <View style={styles.row}>
          <BaseButton height={Metrics.navBarHeight / 2} width={WidgetMetrics.galleryTile} onPress={noop}>
            ACTIVE
          </BaseButton>
          <BaseButton height={Metrics.navBarHeight / 2} width={WidgetMetrics.galleryTile} active={false}>
            INACTIVE
          </BaseButton>
          <BaseButton height={Metrics.navBarHeight / 2} width={WidgetMetrics.galleryTile} loading testID="gallery-loading-button">
            LOADING
          </BaseButton>
        </View>
        <View style={styles.row}>
          <BaseButton
            height={Metrics.navBarHeight / 2}
            width={WidgetMetrics.galleryTile}
            borderRadius={WidgetMetrics.sheetRadius}
            leftIcon={<MaterialGlyph name="arrow-back" size={Fonts.Size.l} color={Colors.primary} />}
            rightIcon={<MaterialGlyph name="check" size={Fonts.Size.l} color={Colors.primary} />}
            fontSize={Fonts.Size.m}
          >
            ICONS
          </BaseButton>
          <BaseButton
            height={Metrics.navBarHeight / 2}
            width={WidgetMetrics.galleryTile}
            borderTopLeftRadius={WidgetMetrics.sheetRadius * 2}
            align="left"
            backgroundColor={Colors.background}
          >
            LEFT
          </BaseButton>
        </View>
      </Example>
      <Example name="PrimaryButton: active, inactive; pressing the first shows the loading overlay">
        <View style={styles.row}>
          <PrimaryButton style={styles.fill} onPress={() => setLoading(true)}>
            {translate('save')}
          </PrimaryButton>
          <View style={styles.gap} />
          <PrimaryButton style={styles.fill} active={false}>
            {translate('send')}
          </PrimaryButton>
        </View>
        <LoadingOverlay visible={isLoading} />
      </Example>
      <Example name="ActionText">
        <ActionText text="Just Remembered? %Sign In" splitWith="%" actionAt={1} onPress={noop} />
      </Example>
      <Example name="Divider: plain, with text">
        <Divider />
        <View style={styles.gapRow} />
        <Divider text={translate('or')} />
      </Example>
      <Example name="CountBadge: 0, 5, 99">
        <View style={styles.row}>
          {[0, 5, 99].map((count) => (
            <View key={count} style={styles.badgeHost}>
              <Text style={styles.caption}>{count}</Text>
              <CountBadge count={count} />
            </View>
          ))}
        </View>
      </Example>
      <Example name="TabStrip: active tab, badge, disabled tab">
        <TabStrip
          tabs={[translate('news'), { text: translate('repair'), notification: 3 }, { text: translate('bill'), notification: 0 }]}
          activeTab={activeTab}
          goToPage={setActiveTab}
          disableTab={2}
        />
      </Example>
      <Example name="TitleDateRow: date as given, Thai date, forced date, long title">
        <TitleDateRow title="Water supply stops on Friday" date="05 March 2019" onPress={noop} />
        <View style={styles.gapRow} />
        <TitleDateRow title="ประกาศ" date="2019-03-05" />
        <View style={styles.gapRow} />
        <TitleDateRow title="Forced" date="2019-03-05" forceDate />
        <View style={styles.gapRow} />
        <TitleDateRow
          autoHeight
          title="A title long enough to need several lines: the lift in building B is serviced from nine to noon"
          date="05 March 2019"
        />
      </Example>
      <Example name="TabIcon: focused, not focused">
        <View style={styles.row}>
          <TabIcon focused title="my_room" />
          <TabIcon focused={false} title="interesting_room" />
        </View>
      </Example>
      <Example name={`Paged swiper: page ${page + 1} of 3`}>
        <PagedSwiper height={Metrics.swiperHeight / 2} onIndexChanged={setPage} testID="gallery-swiper">
          {[Colors.primary, Colors.disableColor, Colors.notification].map((color, index) => (
            <View key={color} style={[styles.swiperPage, { backgroundColor: color }]}>
              <Text style={styles.swiperText}>{index + 1}</Text>
            </View>
          ))}
        </PagedSwiper>
      </Example>
      <Example name="Tables">
        <Text style={styles.caption}>MessageType {JSON.stringify(MessageType)}</Text>
        <Text style={styles.caption}>
          RepairStatus{' '}
          {Object.entries(RepairStatus)
            .map(([name, value]) => `${name} ${value} "${repairStatusText[value]}"`)
            .join(', ')}
        </Text>
        <Text style={styles.caption}>FeatureSwitches {JSON.stringify(FeatureSwitches)}</Text>
      </Example>
    </View>
  );
}

/**
 * Puts the caption above whatever it is given. The children may be several elements, which then
 * stack in the same block under one caption.
 */
function Example({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.example}>
      <Text style={styles.name}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * Spaces add up in a `row`: its own gap of half a spacing falls on both sides of the `gap` view,
 * which is one spacing wide, so the two primary buttons stand two spacings apart. `fill` lets both
 * buttons grow into the width that is left, and `gapRow` separates stacked widgets as `gap` does
 * those side by side.
 */
const styles = StyleSheet.create({
  example: { marginBottom: WidgetMetrics.gallerySpacing },
  name: { color: Colors.text, fontSize: Fonts.Size.s, marginBottom: WidgetMetrics.gallerySpacing / 2 },
  bar: { height: Metrics.navBarHeight + WidgetMetrics.gallerySpacing * 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: WidgetMetrics.gallerySpacing / 2,
    marginBottom: WidgetMetrics.gallerySpacing / 2,
  },
  gap: { width: WidgetMetrics.gallerySpacing },
  fill: { flex: 1 },
  gapRow: { height: WidgetMetrics.gallerySpacing / 2 },
  badgeHost: {
    width: WidgetMetrics.galleryTile / 2,
    height: WidgetMetrics.galleryTile / 3,
    marginRight: WidgetMetrics.gallerySpacing * 2,
    backgroundColor: Palette.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  caption: { color: Colors.text, fontSize: Fonts.Size.s },
  swiperPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  swiperText: { color: Colors.navText, fontSize: Fonts.Size.xl },
});
