/*
 * Shows a stored listing by loading its values into the same forms that are used to enter one,
 * with editing turned off. The route data is checked first; the three small converters then turn
 * each loosely typed field into what its form expects, so a missing or odd value becomes an empty
 * field.
 */
import { ScrollView } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { isSalePost } from '@/api/saleTypes';
import type { SalePost } from '@/api/saleTypes';
import { translate } from '@/i18n';
import { Text } from '@/ui/Text';
import { useAppForm } from '@/widgets/form';
import { NavigationBar } from '@/widgets/NavigationBar';
import { ListingForms } from './listingForms';
import type { ContactValues, DescriptionValues, RentValues, SaleValues } from './listingForms';
import { RoomLine, partStyles } from './saleRentParts';
import { RENT, listingTitle, roomLineOfPost } from './saleRentTexts';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * NaN and the infinities count as missing, as does a number held as text.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
/**
 * Choice fields hold their index as text: 2 becomes "2", while a missing value or 1.5 becomes "",
 * meaning nothing is chosen.
 */
const index = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? String(value) : '');

/** A listing as it is stored, every field in its form, none of them changeable. */
export default function SaleRentViewScreen({ route }: SceneScreenProps<'salerentview'>) {
  const data = route.params?.data;
  const post = isSalePost(data) ? data : undefined;
  return (
    <NavigationBar title={listingTitle(post?.salerent)} back testID="scene-salerentview">
      {post ? <ListingView post={post} /> : <Text style={partStyles.empty}>{translate('not_found')}</Text>}
    </NavigationBar>
  );
}

/**
 * A component of its own because it calls hooks, which must not depend on whether the screen above
 * found a listing.
 */
function ListingView({ post }: { post: SalePost }) {
  // Both the sale and the rent form are created whatever the kind, since hooks have to run in the
  // same order on each render; ListingForms mounts just one of them.
  const forms = {
    sale: useAppForm<SaleValues>({ price: number(post.price), transfer: index(post.transfer) }),
    rent: useAppForm<RentValues>({
      price: number(post.price),
      maintenance_fee: index(post.maintenance_fee),
      deposit: number(post.deposit),
    }),
    description: useAppForm<DescriptionValues>({ description: text(post.description) }),
    contact: useAppForm<ContactValues>({ name: text(post.name), tel: text(post.tel), email: text(post.email) }),
  };
  // Number() lets a kind held as the text "1" count as rent too; any other value is laid out as a
  // sale.
  return (
    <ScrollView contentContainerStyle={partStyles.content} testID="salerent-view">
      <RoomLine text={roomLineOfPost(post)} />
      <ListingForms
        forms={forms}
        kind={Number(post.salerent) === RENT ? RENT : 0}
        pictures={post.images ?? []}
        editable={false}
      />
    </ScrollView>
  );
}
