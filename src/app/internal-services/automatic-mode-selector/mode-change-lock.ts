/** How long the clock-in controls stay locked after a clock-in or a change of mode. */
export const MODE_CHANGE_LOCK_MS = 3000;
