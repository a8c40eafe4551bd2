export interface TestLogin {
  username: string;
  password: string;
  ov: string;
}

export interface Environment {
  production: boolean;
  firstConnectUrl: string;
  lormCredentials: TestLogin;
  pellCredentials: TestLogin;
  /** The login behind "Mit Demo-Zugang testen": a user of the service's sample organisation. */
  demoLogin: TestLogin;
  loglevel: string;
  /** Address of the error-report service; empty sends no reports. */
  errorReportDsn: string;
  /** The service's public web site, offered on the error page. */
  publicWebsiteUrl: string;
  /** The service's pages on the three social networks of the side menu; an empty one is not offered. */
  socialPages: { facebook: string; twitter: string; instagram: string };
  /** The operator's help pages linked from the settings page. */
  helpPages: HelpPages;
  /** The blog post on push notifications, linked from the push hint page. */
  pushBlogPostUrl: string;
  /** Who receives error reports, as the privacy notice names it after "an" (accusative: "den Betreiber ..."). */
  operatorName: string;
  /** Organisation short names whose dashboard shows no notifications tile. */
  benachrichtigungenDisabledOrgKuerzel: string[];
}

export interface HelpPages {
  forum: string;
  adminBlog: string;
  handbuch: string;
  kalender: string;
  datenschutz: string;
}
