import { environment } from '../../../environments/environment';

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
}
