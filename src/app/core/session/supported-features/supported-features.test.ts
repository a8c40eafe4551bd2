/*
 * Feeds `SupportedFeatures` well-formed and malformed connect replies and compares all seven
 * answers at once, so a switch that is on by mistake shows up in any of these tests.
 */
import { describe, expect, it } from 'vitest';
import { SupportedFeatures } from './supported-features';

/**
 * Collects the answers under the member names of the server's reply, which lets a test write its
 * expectation like the reply itself.
 */
const answers = (features: SupportedFeatures) => ({
  push: features.isPushActive(),
  app_usage: features.isAppUsageActive(),
  benachrichtigungen: features.isBenachrichtigungenActive(),
  snowflakes: features.isSnowflakesActive(),
  silvester: features.isSilvesterActive(),
  veranstaltung_teilen: features.isVeranstaltungenTeilenActive(),
  helferstunden: features.isHelferstundenActive(),
});

const allOff = {
  push: false,
  app_usage: false,
  benachrichtigungen: false,
  snowflakes: false,
  silvester: false,
  veranstaltung_teilen: false,
  helferstunden: false,
};

describe('SupportedFeatures', () => {
  // Covers each way in which the object can be absent, from a missing member to a missing reply.
  // None of them may throw.
  it.each([
    ['without supported_features', { status: 'OK' }],
    ['with supported_features null', { status: 'OK', supported_features: null }],
    ['with supported_features as text', { status: 'OK', supported_features: 'push' }],
    ['that is no object', 'OK'],
    ['that is missing', undefined],
  ])('turns everything off for a reply %s', (_case, reply) => {
    expect(answers(SupportedFeatures.fromConnectJson(reply))).toEqual(allOff);
  });

  it('turns on only what the reply names', () => {
    const features = SupportedFeatures.fromConnectJson({ supported_features: { push: true } });

    expect(answers(features)).toEqual({ ...allOff, push: true });
  });

  // Sends 1 instead of true, so the test also shows that the answers are real booleans and not the
  // raw values.
  it('reads every member under its own name', () => {
    const reply = {
      supported_features: {
        push: 1,
        app_usage: 1,
        benachrichtigungen: 1,
        snowflakes: 1,
        silvester: 1,
        veranstaltung_teilen: 1,
        helferstunden: 1,
      },
    };

    expect(answers(SupportedFeatures.fromConnectJson(reply))).toEqual({
      push: true,
      app_usage: true,
      benachrichtigungen: true,
      snowflakes: true,
      silvester: true,
      veranstaltung_teilen: true,
      helferstunden: true,
    });
  });

  // The text '1' counts as on because any non-empty text is truthy in JavaScript.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('answers %j as %s', (value, expected) => {
    expect(
      SupportedFeatures.fromConnectJson({ supported_features: { helferstunden: value } }).isHelferstundenActive(),
    ).toBe(expected);
  });

  it('starts all off', () => {
    expect(answers(SupportedFeatures.createDefault())).toEqual(allOff);
  });
});
