import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { translate } from '@/i18n';
import type { RoomRecord } from '@/records/rooms';
import type { RootState } from '@/store/types';
import { NavigationBar } from '@/widgets/NavigationBar';
import { AgencyTab } from './AgencyTab';
import { DetailTabs } from './DetailTabs';
import { RoomTab } from './RoomTab';
import { WarrantyTab } from './WarrantyTab';

/**
 * What a resident keeps about one room: its pictures and key data, the appliance warranties and the
 * project's sale agencies, on three tabs. A `page` with no room behind it shows the bar only.
 */
export default function DetailRoomScreen({ route }: SceneScreenProps<'detailroom'>) {
  const page = roomPage(route.params);
  const room = useSelector((state: RootState) => (page === undefined ? undefined : state.room.rooms?.[page]));
  const [tab, setTab] = useState(0);
  return (
    <NavigationBar title={translate('my_room')} back testID="scene-detailroom">
      {room && page !== undefined ? (
        <View style={styles.body}>
          <DetailTabs
            tabs={[translate('my_room'), translate('warranty'), translate('contact_sale_agency')]}
            active={tab}
            onSelect={setTab}
            testID="detailroom-tabs"
          />
          <TabContent tab={tab} room={room} page={page} />
        </View>
      ) : null}
    </NavigationBar>
  );
}

function TabContent({ tab, room, page }: { tab: number; room: RoomRecord; page: number }) {
  if (tab === 1) return <WarrantyTab room={room} page={page} />;
  if (tab === 2) return <AgencyTab room={room} />;
  return <RoomTab room={room} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
