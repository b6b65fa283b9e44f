import { apiMain } from '@/api/apiMain';
import type { Body, QueryRecord } from '@/api/types';
import type { Action } from '@/store/createActions';
import { facilityActions } from '@/store/facility';
import { fetchList } from './fetchList';

/** The facilities of a project, into the facility slice. */
export const loadFacilities = (dispatch: (action: Action) => unknown, projectId: string): Promise<void> =>
  fetchList(
    dispatch,
    {
      request: () => facilityActions.getFacilityRequest(),
      success: (list) => facilityActions.getFacilitySuccess(list),
      failure: () => facilityActions.getFacilityFailure(),
    },
    () => apiMain.getFacilities(projectId),
    'facility: the facilities',
  );

/** The bookings of a facility in a time range (the day the resident opened). */
export const fetchBookings = (query: QueryRecord) => apiMain.fetchBookFacility(query);

/** Books a slot; the key stays the same for each try of one body. */
export const bookFacility = (body: Body, idempotencyKey: string) => apiMain.bookFacility(body, idempotencyKey);

/** Cancels one of the resident's own bookings. */
export const cancelBooking = (bookingId: string) => apiMain.cancelFacility(bookingId);
