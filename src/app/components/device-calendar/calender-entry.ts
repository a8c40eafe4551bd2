/** One entry for the device calendar, handed to it field by field. */
export class CalenderEntry {
  title = '';
  location = '';
  notes = '';
  /** Absent only for a slot without start. */
  startDate?: Date;
  endDate?: Date;
}
