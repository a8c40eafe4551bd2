import { Clock } from '../util/clock';

// Written without the date library, which the logger would otherwise pull into the first bundle.
const FORMAT = new Intl.DateTimeFormat('de', {
  timeZone: 'Europe/Berlin',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  fractionalSecondDigits: 3,
  hourCycle: 'h23',
});

/** The time of a log line: "HH:mm:ss.SSS" in Berlin. */
export function logTime(): string {
  const part = (parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  const parts = FORMAT.formatToParts(Clock.now());
  return `${part(parts, 'hour')}:${part(parts, 'minute')}:${part(parts, 'second')}.${part(parts, 'fractionalSecond')}`;
}
