import { apiMain } from '@/api/apiMain';
import type { ApiResponse, Body } from '@/api/types';

/** A choice list of a project, as the request forms load it. */
type ChoiceListLoader = (projectId: string) => Promise<ApiResponse>;

/** The repair form's choices: the repair items, then the repair areas, of the room's project. */
export const repairChoiceLists: readonly ChoiceListLoader[] = [
  (projectId) => apiMain.getRepairType(projectId),
  (projectId) => apiMain.getRepairTypeData(projectId),
];

/** The complaint form's choices: the complaint types of the room's project. */
export const complaintChoiceLists: readonly ChoiceListLoader[] = [(projectId) => apiMain.getComplaintType(projectId)];

/** One repair, by its id. */
export const fetchRepair = (repairId: string) => apiMain.getOneRepair(repairId);

/** The repairs of a ticket number (a list of one, or empty). */
export const findRepairByTicket = (ticketNo: string) => apiMain.getRepairByTicket(ticketNo);

/** A repair item (a repair type), by its id. */
export const fetchRepairItem = (id: string) => apiMain.getRepairTypeById(id);

/** A repair area (a repair type's data), by its id. */
export const fetchRepairArea = (id: string) => apiMain.getRepairTypeDataById(id);

/** Changes a repair: the resident's confirmation (a status) or rating. */
export const updateRepair = (repairId: string, body: Body) => apiMain.updateRepair(repairId, body);
