/*
 * Gives the app's code static read access to the build's environment object. Nothing is cached or
 * copied here: each call reads the current field, and callers of the getters for pages, logins and
 * lists receive the environment's own objects, so changing one would change it for everybody.
 */
import { environment } from '../../../environments/environment';
import type { HelpPages, TestLogin } from '../../../environments/environment.model';

export class EnvironmentAccessor {
  static isProductive(): boolean {
    return environment.production;
  }

  static getServerBaseURL(): string {
    return environment.firstConnectUrl;
  }

  static getLogLevel(): string {
    return environment.loglevel;
  }

  static getErrorReportDsn(): string {
    return environment.errorReportDsn;
  }

  static getPublicWebsiteURL(): string {
    return environment.publicWebsiteUrl;
  }

  static getSocialPages(): { facebook: string; twitter: string; instagram: string } {
    return environment.socialPages;
  }

  static getHelpPages(): HelpPages {
    return environment.helpPages;
  }

  static getPushBlogPostURL(): string {
    return environment.pushBlogPostUrl;
  }

  static getOperatorName(): string {
    return environment.operatorName;
  }

  static getBenachrichtigungenDisabledOrgKuerzel(): readonly string[] {
    return environment.benachrichtigungenDisabledOrgKuerzel;
  }

  static getDemoLogin(): TestLogin {
    return environment.demoLogin;
  }

  /** The two developer test logins; empty texts in production builds. */
  static getDeveloperLogins(): { lorm: TestLogin; pell: TestLogin } {
    // The outer object is new on each call, but both logins in it are the environment's own
    // objects.
    return { lorm: environment.lormCredentials, pell: environment.pellCredentials };
  }
}
