/*
 * Loads the offers on one listing and shows them as cards until the owner has chosen one. The
 * listing comes in with the route and then lives in component state, so the stored answer to a
 * choice replaces it and turns the same screen from the offer list into the contact card. A choice
 * passes the sign-in check, then the fee dialog, and only that dialog's callback sends the
 * request. A ref keeps a second request from starting while one runs; separate state drives the
 * overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { alertError, alertSaleRentFee } from '@/api/alerts';
import { currentSaleClaims } from '@/api/saleClaims';
import { getOffer, updateSaleRent } from '@/store/actions/sale';
import { isSalePost, postId } from '@/api/saleTypes';
import type { SaleOffer, SalePost } from '@/api/saleTypes';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { log } from '@/platform/log';
import { Text } from '@/ui/Text';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { NavigationBar } from '@/widgets/NavigationBar';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Card, CardRow, CardTitle, RoomLine, SectionLabel, partStyles } from './saleRentParts';
import { bahtText, feeOf, roomLineOfPost } from './saleRentTexts';
import { alertSaleSignIn } from './saleSignIn';

/**
 * Loading is kept apart from an empty list, so "not found" can show only once an answer is in.
 */
type Offers = { status: 'loading' } | { status: 'ready'; offers: SaleOffer[] };

/**
 * The offers on a listing, newest first, each with the marketplace's 1 % fee; the owner chooses
 * one, and its bidder's contact details then show. Leaving hands the listing as it now stands to
 * the screen below, which drops Edit and Delete once an offer is chosen.
 */
export default function SaleRentSelectScreen({ route }: SceneScreenProps<'salerentselect'>) {
  const given = route.params?.data;
  // Params that fail isSalePost leave no listing; choose then returns at once and leave pops
  // without a refresh.
  const [post, setPost] = useState<SalePost | undefined>(isSalePost(given) ? given : undefined);
  const [offers, setOffers] = useState<Offers>({ status: 'loading' });
  const [isChoosing, setChoosing] = useState(false);
  // A ref, because the dialog callback belongs to an older render: it reads the current value
  // here, where a state variable would still hold the old one.
  const isBusy = useRef(false);
  // Set on the first render only, so the effect below can run once and setPost never causes the
  // offers to be read again.
  const firstId = useRef(post ? postId(post) : undefined);

  useEffect(() => {
    let isShown = true;
    getOffer(firstId.current)
      .catch((error: unknown) => {
        // A failed read continues as an empty list, which ends the loading state instead of
        // leaving the overlay up.
        log('sale/rent: the offers could not be read', error);
        return [];
      })
      .then((list) => {
        if (isShown) setOffers({ status: 'ready', offers: list });
      });
    return () => {
      isShown = false;
    };
  }, []);

  const leave = () => {
    navigator.pop();
    // The zero timeout puts the refresh in a later task, after the pop. The listing sent is the
    // one in state, so it includes an offer chosen here.
    if (post) setTimeout(() => navigator.refresh('salerentmanage', { data: post }), 0);
  };

  const choose = (offer: SaleOffer) => {
    if (!post || isBusy.current) return;
    if (!currentSaleClaims()) return alertSaleSignIn();
    alertSaleRentFee(() => {
      // Checked again because time passes while the dialog is open, and another confirmed dialog
      // may have started a request by now.
      if (isBusy.current) return;
      isBusy.current = true;
      setChoosing(true);
      updateSaleRent({ id: post._id, body: { offer: offer._id, status: 'PENDING' } })
        .catch((error: unknown) => {
          log('sale/rent: the offer could not be chosen', error);
          return undefined;
        })
        .then((stored) => {
          // Cleared on success and failure alike, so after an error the owner can choose again.
          isBusy.current = false;
          setChoosing(false);
          if (stored) setPost(stored);
          else alertError();
        });
    });
  };

  // Read from the listing, so one that arrives with an offer shows its contact at once, without
  // waiting for the list.
  const chosen = post?.offer;
  return (
    <NavigationBar title="OFFER" back onBack={leave} testID="scene-salerentselect">
      <ScrollView contentContainerStyle={partStyles.content} testID="salerent-offers">
        {post ? <RoomLine text={roomLineOfPost(post)} /> : null}
        {chosen ? (
          <>
            <OfferCard offer={chosen} />
            <Card testID="salerent-contact">
              <SectionLabel>ข้อมูลติดต่อ</SectionLabel>
              <CardRow label="ชื่อ " value={chosen.name ?? ''} />
              <CardRow label="เบอร์โทร " value={chosen.tel ?? ''} />
              <CardRow label="อีเมล์ " value={chosen.email ?? ''} />
            </Card>
          </>
        ) : offers.status === 'ready' && offers.offers.length > 0 ? (
          offers.offers.map((offer) => <OfferCard key={offer._id} offer={offer} onSelect={() => choose(offer)} />)
        ) : offers.status === 'ready' ? (
          <Text style={partStyles.empty}>{translate('not_found')}</Text>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={(offers.status === 'loading' && !chosen) || isChoosing} />
    </NavigationBar>
  );
}

/**
 * Without onSelect the card has no button, which is how the chosen offer is shown. A price of
 * 2,500,000 gives a fee line of 25,000.
 */
function OfferCard({ offer, onSelect }: { offer: SaleOffer; onSelect?: () => void }) {
  return (
    <Card testID={`salerent-offer-${offer._id}`}>
      <CardTitle>{offer.name ?? ''}</CardTitle>
      <CardRow label="เสนอราคา : " value={`${bahtText(offer.price)} บาท`} />
      <CardRow label="Fee : " value={`${bahtText(feeOf(offer.price))} บาท`} />
      {onSelect ? (
        <View style={partStyles.button}>
          <PrimaryButton onPress={onSelect} accessibilityLabel="Select" testID={`salerent-select-${offer._id}`}>
            Select
          </PrimaryButton>
        </View>
      ) : null}
    </Card>
  );
}
