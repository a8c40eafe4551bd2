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
  socialPages: { facebook: '', twitter: '', instagram: '' },
};
