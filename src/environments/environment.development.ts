import type { Environment } from './environment.model';

// The local organisation server serves the development build, so its own origin is the service.
// `ng serve` (port 4200) talks to the server on its default port instead.
const DEV_SERVER = 'http://127.0.0.1:4300';
const origin = globalThis.location?.origin;

export const environment: Environment = {
  production: false,
  firstConnectUrl: !origin || globalThis.location.port === '4200' ? DEV_SERVER : origin,
  lormCredentials: { username: 'demo', password: 'demo', ov: 'xxx' },
  pellCredentials: { username: 'zweit', password: 'zweit', ov: 'yyy' },
  demoLogin: { username: 'demo', password: 'demo', ov: 'xxx' },
  loglevel: 'Info',
  errorReportDsn: '',
  publicWebsiteUrl: 'https://www.service.invalid',
  socialPages: {
    facebook: 'https://facebook.service.invalid',
    twitter: 'https://twitter.service.invalid',
    instagram: 'https://instagram.service.invalid',
  },
  helpPages: {
    forum: 'https://forum.service.invalid',
    adminBlog: 'https://www.service.invalid/blog/admin',
    handbuch: 'https://handbuch.service.invalid',
    kalender: 'https://handbuch.service.invalid/helfer/kalender-synchronisieren',
    datenschutz: 'https://www.service.invalid/datenschutz-und-datensicherheit',
  },
  pushBlogPostUrl: 'https://www.service.invalid/blog/push-benachrichtigungen',
  operatorName: 'den Betreiber von Tavek-Server',
  benachrichtigungenDisabledOrgKuerzel: [],
};
