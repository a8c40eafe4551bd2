import type { DateTime } from 'luxon';
import { DEMO_LOGIN } from '../config';

// One survey of the list at an organisation's survey URL. `typ` tells the clients apart: the app
// takes only "online_survey".
export interface DemoOnlineSurvey {
  id: string;
  typ: string;
  title: string;
  text: string;
  url: string;
  start: DateTime;
  end: DateTime;
}

export interface DemoUmfragen {
  // By organisation short name; an organisation without entry gets no survey URL.
  online: Map<string, DemoOnlineSurvey[]>;
  // The separate satisfaction-survey backend: which organisations are sent to it, and the id of
  // the survey it offers (a number on the wire), or null when none is current.
  nps: { organisationen: Set<string>; aktuelleUmfrageId: number | null };
}

export function createDemoUmfragen(now: DateTime): DemoUmfragen {
  const day = now.startOf('day');
  return {
    online: new Map([
      [
        DEMO_LOGIN.ov,
        [
          {
            id: '30',
            typ: 'online_survey',
            title: 'Umfrage zum Helferfest',
            text: 'Wie hat dir unser Helferfest gefallen?',
            url: 'https://umfrage.example/helferfest',
            start: day.minus({ days: 60 }),
            end: day.minus({ days: 30 }).endOf('day'),
          },
          {
            id: '31',
            typ: 'online_survey',
            title: 'Umfrage zur Dienstplanung',
            text: 'Sag uns in fünf Minuten, wie du deine Dienste planst und was dir dabei fehlt.',
            url: 'https://umfrage.example/dienstplanung',
            start: day.minus({ days: 10 }),
            end: day.plus({ days: 20 }).endOf('day'),
          },
          {
            id: '32',
            typ: 'vorstand_survey',
            title: 'Befragung des Vorstands',
            text: 'Nur für die Vorstandsmitglieder.',
            url: 'https://umfrage.example/vorstand',
            start: day.minus({ days: 5 }),
            end: day.plus({ days: 25 }).endOf('day'),
          },
        ],
      ],
    ]),
    nps: { organisationen: new Set([DEMO_LOGIN.ov]), aktuelleUmfrageId: 7 },
  };
}
