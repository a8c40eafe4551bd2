/*
 * Answers feature questions from three sources: fixed values in the code, the kind of build, and a
 * map of records per organisation. A connect stores its record through `updateSupportedFeatures`;
 * the methods that take an account look it up again on each call, so a later connect takes effect
 * at once.
 */
import type { Account } from '../account';
import { EnvironmentAccessor } from '../../environment/environment-accessor';
import { SupportedFeatures } from './supported-features';

/** Only the organisation of an account decides its supported features. */
type AccountOfOrganisation = Pick<Account, 'orgKuerzel'>;

/**
 * Which features the app offers: build-time switches, and the supported features of each
 * organisation connected in this run (memory only, so an organisation not yet connected has none).
 */
export class FeatureFlags {
  /**
   * Created when the class is loaded, which is also when the shared instance reads the kind of
   * build.
   */
  static readonly instance = new FeatureFlags();

  /**
   * Read once per instance; a later change of the environment is not noticed.
   */
  readonly isDev = !EnvironmentAccessor.isProductive();
  readonly supportedFeatures = new Map<string, SupportedFeatures>();

  static get(): FeatureFlags {
    return FeatureFlags.instance;
  }

  /**
   * Replaces the whole record instead of merging. The key must be written exactly as
   * `Account.orgKuerzel` gives it, since nothing is normalised here.
   */
  updateSupportedFeatures(features: SupportedFeatures, orgKuerzel: string): void {
    this.supportedFeatures.set(orgKuerzel, features);
  }

  getSupportedFeaturesFor(account: AccountOfOrganisation): SupportedFeatures {
    // The default is made anew on each call and not put into the map, so asking about an unknown
    // organisation leaves no trace.
    return this.supportedFeatures.get(account.orgKuerzel) ?? SupportedFeatures.createDefault();
  }

  isPersitantStorageEnabled(): boolean {
    return true;
  }

  isAbgelaufeneAusbildungenEnabled(): boolean {
    return true;
  }

  isVeranstaltungenTeilenEnabled(account: AccountOfOrganisation): boolean {
    return this.getSupportedFeaturesFor(account).isVeranstaltungenTeilenActive();
  }

  isHelferstundenMenuEntryEnabled(account: AccountOfOrganisation): boolean {
    return this.getSupportedFeaturesFor(account).isHelferstundenActive();
  }

  isHelferstundenZeiterfassungEnabled(): boolean {
    return true;
  }

  isBenachrichtigungenPageEnabled(account: AccountOfOrganisation): boolean {
    return this.getSupportedFeaturesFor(account).isBenachrichtigungenActive();
  }

  isAppUsageActive(account: AccountOfOrganisation): boolean {
    return this.getSupportedFeaturesFor(account).isAppUsageActive();
  }

  isPushEnabled(): boolean {
    return true;
  }

  isDashboardEnabled(): boolean {
    return true;
  }

  isPieChartEnabled(): boolean {
    return true;
  }

  isVeranstaltungenSubViewPageEditButtonEnabled(): boolean {
    return true;
  }

  isHelferViewFilterDatesSettingEnabled(): boolean {
    return true;
  }

  isVollBesetztOnSubViewFilterEnabled(): boolean {
    return true;
  }

  isPushSupported(account: AccountOfOrganisation): boolean {
    // Needs both the app-wide switch and the organisation's own; before its first connect in this
    // run the second one is off.
    return this.isPushEnabled() && this.getSupportedFeaturesFor(account).isPushActive();
  }

  isUiTestPageEnabled(): boolean {
    return this.isDev;
  }

  isSurveyInDev(): boolean {
    return this.isDev;
  }

  isBoxedVeranstaltungenDetailEnabled(): boolean {
    return true;
  }

  isScheduledNotificationEnabled(): boolean {
    return true;
  }
}
