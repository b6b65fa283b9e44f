import * as v from 'valibot';

import { fits, recordWith } from './shapes';

/**
 * A month's bill as the app holds it: its `date`, its `project` and its lines (`bill`, each laid
 * over with its bill type). Any record is one; its fields are read where they are shown.
 */
const BillSchema = recordWith({ bill: v.optional(v.unknown()) });
export type BillRecord = v.InferOutput<typeof BillSchema>;

export const isBill = fits(BillSchema);
