import { createQueryClient } from './queryClient';

/** The one client of the running app; tests make their own. */
export const appQueryClient = createQueryClient();
