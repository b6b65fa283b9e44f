import { useSelector } from 'react-redux';

import type { RootState } from '@/store/types';
import { interestAt } from '@/screens/prospect/interests';
import type { InterestRecord } from '@/screens/prospect/interests';

type Route = { route: { params?: Record<string, unknown> } };

/** The room of interest a scene was opened with (`page`); nothing when no entry is behind it. */
export function useInterest({ route }: Route): InterestRecord | undefined {
  const page = route.params?.page;
  return useSelector((state: RootState) => interestAt(state.user.interesting, page));
}
