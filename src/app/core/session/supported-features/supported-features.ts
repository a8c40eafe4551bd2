/**
 * Switches per organisation from its connect reply. The values are kept as the server sent them;
 * only whether they are truthy counts.
 */
export class SupportedFeatures {
  /**
   * All fields stay undefined, which reads as off, until a reply fills them.
   */
  pushFeature?: unknown;
  appUsage?: unknown;
  benachrichtigungenFeature?: unknown;
  snowflakes?: unknown;
  silvester?: unknown;
  veranstaltungTeilen?: unknown;
  helferstunden?: unknown;

  static createDefault(): SupportedFeatures {
    return new SupportedFeatures();
  }

  /** A reply without a `supported_features` object turns every feature off. */
  static fromConnectJson(reply: unknown): SupportedFeatures {
    const features = new SupportedFeatures();
    const json = SupportedFeatures.memberOf(reply, 'supported_features');
    // The null check is needed because `typeof null` is also 'object'. An array gets past this
    // line, but has none of the names read below and so leaves everything off.
    if (typeof json !== 'object' || json === null) {
      return features;
    }
    features.pushFeature = SupportedFeatures.memberOf(json, 'push');
    features.appUsage = SupportedFeatures.memberOf(json, 'app_usage');
    features.benachrichtigungenFeature = SupportedFeatures.memberOf(json, 'benachrichtigungen');
    features.snowflakes = SupportedFeatures.memberOf(json, 'snowflakes');
    features.silvester = SupportedFeatures.memberOf(json, 'silvester');
    features.veranstaltungTeilen = SupportedFeatures.memberOf(json, 'veranstaltung_teilen');
    features.helferstunden = SupportedFeatures.memberOf(json, 'helferstunden');
    return features;
  }

  isPushActive(): boolean {
    // Plain JavaScript truthiness: 1, true and '1' are on, but so would be the text '0' or
    // 'false'.
    return Boolean(this.pushFeature);
  }

  isAppUsageActive(): boolean {
    return Boolean(this.appUsage);
  }

  isBenachrichtigungenActive(): boolean {
    return Boolean(this.benachrichtigungenFeature);
  }

  isSnowflakesActive(): boolean {
    return Boolean(this.snowflakes);
  }

  isSilvesterActive(): boolean {
    return Boolean(this.silvester);
  }

  isVeranstaltungenTeilenActive(): boolean {
    return Boolean(this.veranstaltungTeilen);
  }

  isHelferstundenActive(): boolean {
    return Boolean(this.helferstunden);
  }

  private static memberOf(json: unknown, name: string): unknown {
    // Gives undefined for null, text or a missing value instead of throwing, so the caller can
    // look into a reply of unknown shape without checking it first.
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[name] : undefined;
  }
}
