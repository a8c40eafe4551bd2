/*
 * Binds the service's paths and HTTP methods to their endpoint handlers, so this is the place to
 * see which area answers which call. Most paths pass through orgRoute, which puts them below an
 * organisation's read, write or rest area; a few, such as connect and the survey backend, are
 * registered as they stand. Form handlers are wrapped in multipartForm at registration, not in
 * their own modules, so a new form endpoint has to be wrapped here. The browser pages follow in a
 * loop over their own table.
 */
import { multipartForm } from '../http/form-encoding';
import type { Router } from '../http/router';
import {
  ABWESENHEIT_AENDERN_PATH,
  ABWESENHEIT_ANLEGEN_PATH,
  ABWESENHEIT_LISTE_PATH,
  ABWESENHEIT_LOESCHEN_PATH,
  abwesenheitAendernEndpoint,
  abwesenheitAnlegenEndpoint,
  abwesenheitListeEndpoint,
  abwesenheitLoeschenEndpoint,
} from './absences';
import { ACCESS_TOKEN_PATH, codeExchangeEndpoint, oauthGrantEndpoint } from './access-token';
import { APP_USAGE_PATH, appUsageEndpoint } from './appusage';
import {
  BENACHRICHTIGUNGEN_ID_PATH,
  BENACHRICHTIGUNGEN_PATH,
  benachrichtigungAendernEndpoint,
  benachrichtigungenListeEndpoint,
  benachrichtigungLoeschenEndpoint,
} from './benachrichtigungen';
import { CONNECT_PATH, connectEndpoint } from './connect';
import { DOKUMENT_PATH, dokumentDownloadEndpoint, dokumentEndpoint } from './documents';
import { FEEDBACK_PATH, feedbackEndpoint } from './feedback';
import { ERROR_REPORT_ENVELOPE_PATH, errorReportEnvelopeEndpoint } from './error-reports';
import { FORMULARE_LISTE_PATH, formulareListeEndpoint } from './forms';
import { GRUNDEINSTELLUNGEN_PATH, grundeinstellungenEndpoint } from './grundeinstellungen';
import {
  HELFERSTUNDEN_ANLASS_ID_PATH,
  HELFERSTUNDEN_ANLASS_PATH,
  HELFERSTUNDEN_EINSTELLUNGEN_PATH,
  HELFERSTUNDEN_ID_PATH,
  HELFERSTUNDEN_PATH,
  helferstundeAendernEndpoint,
  helferstundeAnlegenEndpoint,
  helferstundeLoeschenEndpoint,
  helferstundenAnlassAendernEndpoint,
  helferstundenAnlassAnlegenEndpoint,
  helferstundenEinstellungenEndpoint,
  helferstundenListeEndpoint,
} from './helferstunden';
import { LOGOUT_PATH, logoutEndpoint } from './logout';
import { REQUEST_MAGIC_LINK_PATH, requestMagicLinkEndpoint } from './magic-link';
import { MITARBEITER_PATH, mitarbeiterEndpoint } from './members';
import { MAIL_PATH, mailEndpoint, SMS_PATH, smsEndpoint } from './messages';
import { NPS_SURVEY_PATH, npsAnswerEndpoint, npsSurveyEndpoint } from './nps';
import { SURVEYS_PATH, surveysEndpoint } from './surveys';
import { meldeStatusEndpoint, meldungEndpoint, VERANSTALTUNG_MELDUNG_PATH } from './signup';
import { rueckmeldeStatusEndpoint, rueckmeldungEndpoint, VERANSTALTUNG_FEEDBACK_PATH } from './rueckmeldung';
import { ONETIME_LOGIN_TOKEN_PATH, onetimeLoginTokenEndpoint, WEB_PAGES, webPageEndpoint } from './onetime-login';
import { orgRoute } from './org-urls';
import {
  VERANSTALTUNG_DETAILS_PATH,
  VERANSTALTUNG_LISTE_PATH,
  veranstaltungDetailsEndpoint,
  veranstaltungListeEndpoint,
} from './veranstaltungen';
import {
  REGISTER_PUSH_DEVICE_PATH,
  registerPushDeviceEndpoint,
  UNREGISTER_PUSH_DEVICE_PATH,
  unregisterPushDeviceEndpoint,
} from './push-devices';
import { PUSH_TRACKING_EVENT_PATH, pushTrackingEventEndpoint } from './push-tracking';
import {
  PASSWORT_AENDERN_PATH,
  PASSWORT_ANFORDERN_PATH,
  passwortAendernEndpoint,
  passwortAnfordernEndpoint,
  passwortRichtlinieEndpoint,
} from './passwords';

// Every POST of the form-post interface takes multipart bodies only, the app's encoding; the
// token grants of the platform's OAuth client are the one URL-encoded exception.
export function addServiceRoutes(router: Router): void {
  // The calls chain because add hands back something that can be added to again. orgRoute turns
  // the area and path into a pattern: REGISTER_PUSH_DEVICE_PATH on the read area becomes
  // "/ov/:ov/read/api/app/v1/register_push_device.php", where ":ov" takes the place of the short
  // name. The area is part of the meaning, as the same path can have a different handler in each:
  // posting to PASSWORT_AENDERN_PATH asks for the policy on read and changes the password on
  // write. Swapping the two would make both refuse their "aktion" value as unknown. The method
  // separates handlers too, as for NPS_SURVEY_PATH, where GET reads the survey and POST answers
  // it.
  router
    .add('POST', CONNECT_PATH, multipartForm(connectEndpoint))
    // Password and refresh grants go to the read area, the code exchange to the write area.
    .add('POST', orgRoute('read', ACCESS_TOKEN_PATH), oauthGrantEndpoint)
    .add('POST', orgRoute('write', ACCESS_TOKEN_PATH), codeExchangeEndpoint)
    .add('POST', orgRoute('read', GRUNDEINSTELLUNGEN_PATH), multipartForm(grundeinstellungenEndpoint))
    // The error-report service's envelope endpoint, outside every organisation's area.
    .add('POST', ERROR_REPORT_ENVELOPE_PATH, errorReportEnvelopeEndpoint)
    .add('POST', orgRoute('read', REGISTER_PUSH_DEVICE_PATH), multipartForm(registerPushDeviceEndpoint))
    .add('POST', orgRoute('read', UNREGISTER_PUSH_DEVICE_PATH), multipartForm(unregisterPushDeviceEndpoint))
    .add('POST', orgRoute('read', PUSH_TRACKING_EVENT_PATH), multipartForm(pushTrackingEventEndpoint))
    .add('POST', orgRoute('read', MITARBEITER_PATH), multipartForm(mitarbeiterEndpoint))
    .add('POST', orgRoute('read', ABWESENHEIT_LISTE_PATH), multipartForm(abwesenheitListeEndpoint))
    .add('POST', orgRoute('read', ABWESENHEIT_ANLEGEN_PATH), multipartForm(abwesenheitAnlegenEndpoint))
    .add('POST', orgRoute('read', ABWESENHEIT_AENDERN_PATH), multipartForm(abwesenheitAendernEndpoint))
    .add('GET', orgRoute('read', ABWESENHEIT_LOESCHEN_PATH), abwesenheitLoeschenEndpoint)
    // The status query goes to the read area, the answer itself to the write area.
    .add('POST', orgRoute('read', VERANSTALTUNG_MELDUNG_PATH), multipartForm(meldeStatusEndpoint))
    .add('POST', orgRoute('write', VERANSTALTUNG_MELDUNG_PATH), multipartForm(meldungEndpoint))
    // Report-backs likewise: the status from the read area, the report itself to the write area.
    .add('POST', orgRoute('read', VERANSTALTUNG_FEEDBACK_PATH), multipartForm(rueckmeldeStatusEndpoint))
    .add('POST', orgRoute('write', VERANSTALTUNG_FEEDBACK_PATH), multipartForm(rueckmeldungEndpoint))
    .add('POST', orgRoute('write', MAIL_PATH), multipartForm(mailEndpoint))
    .add('POST', orgRoute('write', SMS_PATH), multipartForm(smsEndpoint))
    // JSON:API area
    .add('GET', orgRoute('rest', HELFERSTUNDEN_EINSTELLUNGEN_PATH), helferstundenEinstellungenEndpoint)
    .add('POST', orgRoute('rest', HELFERSTUNDEN_ANLASS_PATH), helferstundenAnlassAnlegenEndpoint)
    .add('PATCH', orgRoute('rest', HELFERSTUNDEN_ANLASS_ID_PATH), helferstundenAnlassAendernEndpoint)
    .add('GET', orgRoute('rest', HELFERSTUNDEN_PATH), helferstundenListeEndpoint)
    .add('POST', orgRoute('rest', HELFERSTUNDEN_PATH), helferstundeAnlegenEndpoint)
    .add('PATCH', orgRoute('rest', HELFERSTUNDEN_ID_PATH), helferstundeAendernEndpoint)
    .add('DELETE', orgRoute('rest', HELFERSTUNDEN_ID_PATH), helferstundeLoeschenEndpoint)
    .add('GET', orgRoute('rest', BENACHRICHTIGUNGEN_PATH), benachrichtigungenListeEndpoint)
    .add('PATCH', orgRoute('rest', BENACHRICHTIGUNGEN_ID_PATH), benachrichtigungAendernEndpoint)
    .add('DELETE', orgRoute('rest', BENACHRICHTIGUNGEN_ID_PATH), benachrichtigungLoeschenEndpoint)
    .add('POST', REQUEST_MAGIC_LINK_PATH, multipartForm(requestMagicLinkEndpoint))
    .add('POST', orgRoute('read', LOGOUT_PATH), multipartForm(logoutEndpoint))
    .add('POST', orgRoute('read', PASSWORT_AENDERN_PATH), multipartForm(passwortRichtlinieEndpoint))
    .add('POST', orgRoute('write', PASSWORT_AENDERN_PATH), multipartForm(passwortAendernEndpoint))
    .add('POST', orgRoute('read', PASSWORT_ANFORDERN_PATH), multipartForm(passwortAnfordernEndpoint))
    .add('POST', orgRoute('read', ONETIME_LOGIN_TOKEN_PATH), multipartForm(onetimeLoginTokenEndpoint))
    .add('POST', orgRoute('read', DOKUMENT_PATH), multipartForm(dokumentEndpoint))
    .add('GET', orgRoute('read', DOKUMENT_PATH), dokumentDownloadEndpoint)
    .add('GET', orgRoute('rest', FORMULARE_LISTE_PATH), formulareListeEndpoint)
    .add('POST', orgRoute('read', VERANSTALTUNG_LISTE_PATH), multipartForm(veranstaltungListeEndpoint))
    .add('POST', orgRoute('read', VERANSTALTUNG_DETAILS_PATH), multipartForm(veranstaltungDetailsEndpoint))
    .add('POST', orgRoute('read', FEEDBACK_PATH), multipartForm(feedbackEndpoint))
    // The satisfaction-survey backend lives outside the organisations' areas.
    .add('GET', NPS_SURVEY_PATH, npsSurveyEndpoint)
    .add('POST', NPS_SURVEY_PATH, multipartForm(npsAnswerEndpoint))
    .add('GET', orgRoute('rest', SURVEYS_PATH), surveysEndpoint)
    .add('POST', orgRoute('rest', APP_USAGE_PATH), appUsageEndpoint);
  // The table in onetime-login drives both the routes and the page tests, so a page added there is
  // served and tested without a change here. An entry such as "/index.php" with the title
  // "Übersicht" becomes a GET route at "/ov/:ov/read/index.php". These routes need no form
  // wrapper, because the one-time token arrives in the query string of the address the browser
  // opens.
  for (const [path, title] of Object.entries(WEB_PAGES)) {
    // webPageEndpoint runs once per page while the routes are set up, and the handler it returns
    // keeps that page's title; the token is looked at only when a request comes in. The pages
    // differ in nothing but path and title. A token is issued for an organisation and a member,
    // not for a page, so it opens whichever page is requested first and is then used up for the
    // others as well.
    router.add('GET', orgRoute('read', path), webPageEndpoint(title));
  }
}
