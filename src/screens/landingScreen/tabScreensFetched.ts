/** The performance mark set once every tab screen's code has been fetched ahead (or has failed). */
export const TAB_SCREENS_FETCHED = 'tab screens fetched';
