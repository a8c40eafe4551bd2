/*
 * Runs editReportEvent over small events and compares the whole result, so parts that should stay
 * untouched are checked too.
 */
import { describe, expect, it } from 'vitest';
import { editReportEvent, type EditableReportEvent } from './error-report-client';

const frames = (...filenames: string[]) => ({ frames: filenames.map((filename) => ({ filename })) });

describe('editReportEvent', () => {
  // The cut starts at the last slash and keeps it: "/var/app/chunk-A1.js" becomes "/chunk-A1.js",
  // while "native" has no slash and stays. Only the first exception value is edited, hence the
  // full address left in the second.
  it.each<[string, EditableReportEvent, EditableReportEvent]>([
    [
      'cuts every frame of the stack trace to its last path part',
      { stacktrace: frames('capacitor://localhost/main.js', '/var/app/chunk-A1.js', 'native') },
      { stacktrace: frames('/main.js', '/chunk-A1.js', 'native') },
    ],
    [
      'takes the first exception value when the event has no stack trace of its own',
      { exception: { values: [{ stacktrace: frames('https://h/x/y.js') }, { stacktrace: frames('https://h/z.js') }] } },
      { exception: { values: [{ stacktrace: frames('/y.js') }, { stacktrace: frames('https://h/z.js') }] } },
    ],
    ['cuts the culprit', { culprit: 'app:///src/app/page.ts in onClick' }, { culprit: '/page.ts in onClick' }],
    ['leaves an event without file names alone', { exception: { values: [{}] } }, { exception: { values: [{}] } }],
  ])('%s', (_case, event, expected) => {
    // The event is edited in place and returned, so each row needs its own input object.
    expect(editReportEvent(event)).toEqual(expected);
  });
});
