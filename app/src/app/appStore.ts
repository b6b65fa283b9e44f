import { apiMain } from '@/api/apiMain';
import { createAppStore } from '@/store/store';

/** The app's one store, with `apiMain` handed to every worker. */
export const { store, persistence } = createAppStore({ client: apiMain });
