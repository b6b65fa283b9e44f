import { alertError } from '@/api/alerts';
import { currentSaleClaims } from '@/api/saleClaims';
import { getSaleRent } from '@/store/actions/sale';
import type { SaleKind } from '@/api/saleTypes';
import { navigator } from '@/app/navigator';
import { move } from '@/app/sceneKeys';
import { log } from '@/platform/log';
import type { ServiceEntry } from '@/screens/home/serviceEntries';
import { KINDS, RENT, SALE } from './saleRentTexts';
import { alertSaleAnswer, alertSaleSignIn } from './saleSignIn';

let isLooking = false;

/**
 * After the owner chose sale or rent: the open listing of that kind opens its listing screen;
 * without one, a new listing of the room starts. A second press while the first looks is ignored.
 */
export async function openSaleRent(kind: SaleKind, page: number): Promise<void> {
  if (isLooking) return;
  if (!currentSaleClaims()) return alertSaleSignIn();
  isLooking = true;
  try {
    const found = await getSaleRent(kind);
    if (!found.ok) return alertSaleAnswer(found.response);
    if (found.post) navigator.push('salerentmanage', { data: found.post, page });
    else navigator.push('salerent', { page, salerent: `${kind}` as const });
  } catch (error) {
    log('sale/rent: the listing could not be looked up', error);
    alertError();
  } finally {
    isLooking = false;
  }
}

/** The marketplace's entries of the room home, each behind a switch of its own. */
export const saleRentEntries: readonly ServiceEntry[] = [
  {
    id: 'Sale/Rent',
    label: { key: 'salerent' },
    icon: 'Salerent',
    menuSwitch: 'SALERENT',
    // Only the owner of a room may put it up for sale or for rent.
    isOwnerOnly: true,
    action: {
      kind: 'choose',
      options: KINDS,
      choose: (index, page) => void openSaleRent(index === RENT ? RENT : SALE, page),
    },
  },
  {
    id: 'Interested to buy',
    label: { text: 'Interested to buy' },
    icon: 'Marketplace',
    menuSwitch: 'INTERESTING_SALE_RENT',
    action: { kind: 'scene', ...move('interestingsalerent', () => ({})) },
  },
];
