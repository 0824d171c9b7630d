import { atom } from 'jotai';

/** Index of the selected main tab: 0 dashboard, 1 movements, 2 planning hub, 3 history. */
export const mainNavigationTabProvider = atom(0);
