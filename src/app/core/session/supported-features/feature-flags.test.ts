/*
 * Checks how feature answers are found per organisation and per build. Most tests build their own
 * `FeatureFlags`, feed it records made from connect replies and ask through accounts, so no state
 * passes from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentAccessor } from '../../environment/environment-accessor';
import { Account } from '../account';
import { FeatureFlags } from './feature-flags';
import { SupportedFeatures } from './supported-features';

/**
 * Wraps the switches in the shape of a connect reply, so the records come about through the same
 * parsing as in the app.
 */
const connected = (features: Record<string, unknown>) =>
  SupportedFeatures.fromConnectJson({ supported_features: features });

describe('FeatureFlags', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is one instance for the whole app', () => {
    expect(FeatureFlags.get()).toBe(FeatureFlags.instance);
  });

  it('shares one record between accounts of the same organisation, not across organisations', () => {
    const flags = new FeatureFlags();
    flags.updateSupportedFeatures(connected({ helferstunden: true, benachrichtigungen: true }), 'ov1');

    expect(flags.isHelferstundenMenuEntryEnabled(new Account('anna', 'ov1'))).toBe(true);
    // Capitals and a trailing blank make no difference: the lookup still finds the record stored
    // under 'ov1'.
    expect(flags.isBenachrichtigungenPageEnabled(new Account('bernd', 'OV1 '))).toBe(true);
    expect(flags.isHelferstundenMenuEntryEnabled(new Account('anna', 'ov2'))).toBe(false);
    expect(flags.getSupportedFeaturesFor(new Account('anna', 'ov1'))).toBe(
      flags.getSupportedFeaturesFor(new Account('bernd', 'ov1')),
    );
  });

  it('replaces the record of an organisation on a later connect', () => {
    const flags = new FeatureFlags();
    const account = new Account('anna', 'ov1');
    flags.updateSupportedFeatures(connected({ app_usage: true, veranstaltung_teilen: true }), 'ov1');

    // The second reply no longer names `app_usage`. Merging the two records would leave it on;
    // replacing turns it off.
    flags.updateSupportedFeatures(connected({ veranstaltung_teilen: true }), 'ov1');

    expect(flags.isAppUsageActive(account)).toBe(false);
    expect(flags.isVeranstaltungenTeilenEnabled(account)).toBe(true);
  });

  it.each([
    ['not yet connected in this run', undefined, false],
    ['connected without push', {}, false],
    ['connected with push', { push: true }, true],
  ])('supports push for an organisation %s: %s', (_case, features, expected) => {
    const flags = new FeatureFlags();
    // Keeps two cases apart that both answer false: no record at all, and a record in which
    // nothing is switched on.
    if (features) {
      flags.updateSupportedFeatures(connected(features), 'ov1');
    }

    expect(flags.isPushSupported(new Account('anna', 'ov1'))).toBe(expected);
  });

  it.each([
    ['a production build', true, false],
    ['a non-production build', false, true],
  ])('offers the developer test page and sample surveys in %s: %s', (_build, productive, expected) => {
    // Has to come before the constructor, which reads the build kind once and keeps it.
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(productive);

    const flags = new FeatureFlags();

    expect(flags.isUiTestPageEnabled()).toBe(expected);
    expect(flags.isSurveyInDev()).toBe(expected);
  });
});
