import type { Environment } from './environment.model';

// Production build. The service's base address is set at release time; no developer logins ship.
export const environment: Environment = {
  production: true,
  firstConnectUrl: 'https://app.service.invalid',
  lormCredentials: { username: '', password: '', ov: '' },
  pellCredentials: { username: '', password: '', ov: '' },
  demoLogin: { username: 'demo', password: 'demo', ov: 'xxx' },
  loglevel: 'none',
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
