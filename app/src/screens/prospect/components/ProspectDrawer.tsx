import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { Colors, Fonts, Images, Metrics, RoomHomeMetrics, ShadowBoxStyle, Svg } from '../../../theme';
import { Text } from '../../../ui/Text';
import { SvgIcon } from '../../../widgets/SvgIcon';
import { prospectDrawerEntries } from '../prospectEntries';
import type { ProspectDrawerEntry } from '../prospectEntries';

export interface ProspectDrawerProps {
  onPress: (entry: ProspectDrawerEntry) => void;
  /** A closed drawer is off screen: out of the accessibility tree and the tab order too. */
  isOpen: boolean;
}

/** The prospect's drawer: hotline and about us, then profile, language and log-out. */
export function ProspectDrawer({ onPress, isOpen }: ProspectDrawerProps) {
  const hidden = isOpen ? {} : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const);
  return (
    <View style={styles.drawer} testID="prospect-drawer" {...hidden}>
      <View style={styles.head}>
        <Image source={Images.LogoLogin} style={styles.logo} resizeMode="contain" />
      </View>
      <ScrollView>
        {prospectDrawerEntries.map((entry) => {
          const label = translate(entry.label);
          return (
            <View key={entry.id}>
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                focusable={isOpen}
                onPress={() => onPress(entry)}
                style={styles.row}
                testID={`drawer-${entry.id}`}
              >
                <View style={styles.iconBox}>
                  <SvgIcon icon={Svg.Menu[entry.icon]} size={RoomHomeMetrics.drawerIcon} />
                </View>
                <Text style={styles.label} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
              {entry.dividerAfter ? <View style={styles.divider} /> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.drawerBackground },
  head: {
    height: Metrics.navBarHeight,
    backgroundColor: Colors.drawerBackground,
    alignItems: 'center',
    justifyContent: 'center',
    ...ShadowBoxStyle(),
    zIndex: 1,
  },
  logo: { height: RoomHomeMetrics.drawerLogoHeight, width: '100%' },
  row: { height: RoomHomeMetrics.drawerRowHeight, flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: RoomHomeMetrics.drawerIcon,
    height: RoomHomeMetrics.drawerIcon,
    marginLeft: RoomHomeMetrics.drawerIconIndent,
    marginRight: RoomHomeMetrics.drawerLabelGap,
  },
  label: { flex: 1, fontSize: Fonts.Size.m, color: Colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.text,
    opacity: RoomHomeMetrics.drawerDividerOpacity,
    marginVertical: RoomHomeMetrics.drawerDividerGap,
  },
});
