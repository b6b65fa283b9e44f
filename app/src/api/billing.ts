import { create as createSauce } from 'apisauce';
import * as v from 'valibot';

import { log } from '@/platform/log';
import { fits, isRecord, recordWith } from '@/records/shapes';
import { Config } from './config';
import { giveUpAfter } from './giveUpAfter';

/** A customer lookup that has had no answer after this long counts as no customer. */
const BILLING_LOOKUP_TIMEOUT_MS = 10000;

interface BillingPortal {
  /** The portal's base address. */
  host: string;
  /** The keys a customer is looked up under, in order; they identify the app and are never logged. */
  apiKeys: readonly string[];
  timeout: number;
}

const defaults = (): BillingPortal => ({
  host: Config.BILLING.HOST,
  apiKeys: Config.BILLING.API_KEYS,
  timeout: BILLING_LOOKUP_TIMEOUT_MS,
});

/** The billing service's answer to a look-up: the customers it found. */
const isCustomers = fits(recordWith({ customers: v.array(v.unknown()) }));

function customerIdOf(data: unknown): string | undefined {
  if (!isCustomers(data)) return undefined;
  const first = data.customers[0];
  const id = isRecord(first) ? first.id : undefined;
  if (typeof id === 'string' && id.trim() !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/**
 * The customer id of a portal user under one key, or undefined: no customer, an HTTP failure,
 * an answer that is not the expected JSON or no answer in time all count as none.
 */
async function findCustomer(tmsId: string, apiKey: string, portal: BillingPortal): Promise<string | undefined> {
  const http = createSauce({ baseURL: portal.host, timeout: portal.timeout, headers: { Accept: 'application/json' } });
  const lookup = http
    .get<unknown>('/api/customers', { tms_id: tmsId }, { headers: { 'x-api-key': apiKey } })
    .then((response) => {
      if (!response.ok) {
        log('billing portal: customer lookup not ok', response.status ?? 'no status', response.problem);
        return undefined;
      }
      return customerIdOf(response.data);
    })
    .catch(() => {
      log('billing portal: customer lookup failed');
      return undefined;
    });
  // The HTTP layer's own time-out may not cover a server that answers and then stalls.
  return giveUpAfter(lookup, portal.timeout);
}

/** The user's customer ids under every key, looked up all at once, in key order; the keys that found none are left out. */
async function findCustomers(tmsId: string, options: Partial<BillingPortal> = {}): Promise<string[]> {
  const portal = { ...defaults(), ...options };
  const found = await Promise.all(portal.apiKeys.map((key) => findCustomer(tmsId, key, portal)));
  return found.filter((id): id is string => id !== undefined);
}

/** The invoice page of the customers: customer_id_1, customer_id_2… in the order given. */
function invoicePageAddress(customerIds: readonly string[], host: string = Config.BILLING.HOST): string {
  const query = customerIds
    .map((id, index) => `${encodeURIComponent(`customer_id_${index + 1}`)}=${encodeURIComponent(id)}`)
    .join('&');
  return `${host.replace(/\/+$/, '')}/invoices?${query}`;
}

/** The invoice page of a portal user, once every lookup has ended. */
export async function invoicePageFor(tmsId: string, options: Partial<BillingPortal> = {}): Promise<string> {
  const customers = await findCustomers(tmsId, options);
  return invoicePageAddress(customers, options.host ?? Config.BILLING.HOST);
}
