/*
 * Supplies the current time in `ZONE` through a function type that other clocks can also fit.
 */
import { DateTime } from 'luxon';
import { ZONE } from './config';

export type Clock = () => DateTime;

export const systemClock: Clock = () => DateTime.now().setZone(ZONE);
