import type { VeranstalterViewModel } from '../app/events/detail/veranstalter/veranstalter.view-model';

/**
 * For tests: the organiser page of the local server's town-festival duty (event 4001), with every way to
 * reach its contact; an integration test holds it equal to what the server's event list and detail give.
 */
export const STADTFEST_VERANSTALTER: VeranstalterViewModel = {
  veranstalter: 'Stadtmarketing Musterstadt',
  apName: 'Lena Berger',
  apTel: '+491712233445',
  apTelAnzeige: '0171 / 223 34 45',
  apEmail: 'lena.berger@example.org',
  apStrasseHausnummer: 'Lindenallee 4',
  apOrtPlz: '12345 Musterstadt',
  apLand: 'Deutschland',
  navigationAdresse: 'Lindenallee 4 12345 Musterstadt',
  copyAdresse: 'Lindenallee 4, 12345 Musterstadt Deutschland',
  hasAdresse: true,
};
