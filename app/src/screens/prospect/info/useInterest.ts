import { useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import type { RootState } from '@/store/types';
import { interestAt } from '@/screens/prospect/interests';
import type { InterestRecord } from '@/screens/prospect/interests';

type Route = SceneScreenProps<'brochure' | 'projectinfo' | 'promotion' | 'areainfointeresting'>;

/** The room of interest a scene was opened with (`page`); nothing when no entry is behind it. */
export function useInterest({ route }: Route): InterestRecord | undefined {
  const page = route.params?.page;
  return useSelector((state: RootState) => interestAt(state.user.interesting, page));
}
