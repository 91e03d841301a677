// The truck marker of a position: engine off, stale, moving or stopped.
import { diffBetweenDates } from '../common';
import { prop, toDate } from './internal';

export interface EquipmentMarkerState {
  marker: string;
  color: string;
}

export const EQUIPMENT_NO_COMUNICATION: EquipmentMarkerState = Object.freeze({ marker: 'markerRed', color: '#EE3C25' });
export const EQUIPMENT_ENGINE_OFF: EquipmentMarkerState = Object.freeze({ marker: 'markerBlack', color: '#24242A' });
export const EQUIPMENT_MOVING: EquipmentMarkerState = Object.freeze({ marker: 'markerGreen', color: '#4AbA71' });
export const EQUIPMENT_STOPPED_ON: EquipmentMarkerState = Object.freeze({ marker: 'markerYellow', color: '#Fbb040' });

/** Minutes without news after which a truck counts as out of communication. */
const STALE_AFTER_MINUTES = 40;
/** Speed (km/h) above which a truck counts as moving. */
const MOVING_ABOVE_KMH = 5;

export function equipmentMarker(position: unknown, now: Date | number = Date.now()): string {
  if (prop(position, 'engineOn') === false) return EQUIPMENT_ENGINE_OFF.marker;
  const date = toDate(prop(position, 'date'));
  // Exact times: 40 min 59 s without news is past 40 minutes.
  if (date && diffBetweenDates(date, now) > STALE_AFTER_MINUTES * 60_000) {
    return EQUIPMENT_NO_COMUNICATION.marker;
  }
  const speed = Number(prop(position, 'speed'));
  if (speed > MOVING_ABOVE_KMH) return EQUIPMENT_MOVING.marker;
  return EQUIPMENT_STOPPED_ON.marker;
}
