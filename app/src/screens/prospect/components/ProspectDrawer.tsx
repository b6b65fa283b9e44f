import { translate } from '@/i18n';
import { RoomHomeMetrics, Svg } from '@/theme';
import { SvgIcon } from '@/widgets/SvgIcon';
import { DrawerDivider, DrawerFrame, DrawerRow } from '@/screens/home/MenuDrawer';
import { prospectDrawerEntries } from '@/screens/prospect/prospectEntries';
import type { ProspectDrawerEntry } from '@/screens/prospect/prospectEntries';

interface ProspectDrawerProps {
  onPress: (entry: ProspectDrawerEntry) => void;
  /** A closed drawer is off screen: out of the accessibility tree and the tab order too. */
  isOpen: boolean;
}

/** The prospect's drawer: hotline and about us, then profile, language and log-out. */
export function ProspectDrawer({ onPress, isOpen }: ProspectDrawerProps) {
  return (
    <DrawerFrame isOpen={isOpen} testID="prospect-drawer">
      {prospectDrawerEntries.map((entry) => (
        <DrawerRowWithDivider key={entry.id} entry={entry} isOpen={isOpen} onPress={onPress} />
      ))}
    </DrawerFrame>
  );
}

function DrawerRowWithDivider({ entry, isOpen, onPress }: { entry: ProspectDrawerEntry } & ProspectDrawerProps) {
  return (
    <>
      <DrawerRow
        id={entry.id}
        label={translate(entry.label)}
        icon={<SvgIcon icon={Svg.Menu[entry.icon]} size={RoomHomeMetrics.drawerIcon} />}
        count={0}
        reservesBadge={false}
        isFocusable={isOpen}
        onPress={() => onPress(entry)}
      />
      {entry.dividerAfter ? <DrawerDivider /> : null}
    </>
  );
}
