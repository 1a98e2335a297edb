/** The level is loaded and bound; the start elevator starts its ride. */
export const LOAD_MAP_OVER = "loadMapOver";
/** The player stands in the end elevator: every sliding door shuts, the end elevator rises. */
export const OPEN_DOOR_EVENT = "open_dor_vrnk";
/** A searchlight has raised the alarm. */
export const ALARM_ON = "alarmOn";
/** An enemy coin has been taken. */
export const ADD_GOLD = "addGold";
