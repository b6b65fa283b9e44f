import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '@/api/types';
import { log } from '@/platform/log';
import { fetchRepair as fetchRepairRecord, updateRepair } from '@/store/actions/repair';
import { asRepair } from '@/screens/services/mailbox/records';
import type { Repair } from '@/screens/services/mailbox/records';

/** Fetches the repair and shows it while the thread is still open. */
function fetchRepair(ticket: string, isShown: { current: boolean }, show: (repair: Repair) => void): void {
  fetchRepairRecord(ticket)
    .then((response: ApiResponse) => {
      const fetched = response.ok ? asRepair(response.data) : undefined;
      if (fetched && isShown.current) show(fetched);
      if (!response.ok) log('mailbox: the repair could not be fetched', response.status, response.problem);
    })
    .catch((error: unknown) => log('mailbox: the repair could not be fetched', String(error)));
}

/**
 * The repair a thread belongs to, fetched when the thread opens. `update` sends a change and,
 * when the server answers with the record, shows the new state; it gives the server's answer.
 * After a failure the repair is fetched again: the office may have moved it on meanwhile (a
 * closed repair asks for no confirmation any more).
 */
export function useRepair(ticket: string | undefined) {
  const [repair, setRepair] = useState<Repair | undefined>(undefined);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    if (ticket) fetchRepair(ticket, isShown, setRepair);
    return () => {
      isShown.current = false;
    };
  }, [ticket]);

  const update = useCallback(
    async (body: { status: number } | { rating: number }): Promise<ApiResponse> => {
      if (!ticket) return { ok: false };
      try {
        const response = await updateRepair(ticket, body);
        if (!response.ok) {
          log('mailbox: the repair was not changed', response.status, response.problem);
          fetchRepair(ticket, isShown, setRepair);
          return response;
        }
        const updated = asRepair(response.data);
        if (updated && isShown.current) setRepair(updated);
        return response;
      } catch (error) {
        log('mailbox: the repair was not changed', String(error));
        fetchRepair(ticket, isShown, setRepair);
        return { ok: false };
      }
    },
    [ticket],
  );

  return { repair, update };
}
