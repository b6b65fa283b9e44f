import { apiMain } from '@/api/apiMain';
import type { ListLoader } from './choices';

/** The repair items, then the repair areas, of the room's project. */
export const repairLists: readonly ListLoader[] = [
  (project) => apiMain.getRepairType(project),
  (project) => apiMain.getRepairTypeData(project),
];
