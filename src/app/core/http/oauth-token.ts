/** The bearer half of a request token. */
export class OAuthToken {
  constructor(
    readonly token: string | null,
    readonly valid = true,
  ) {}

  toParamsObject(): Record<string, string> {
    return {};
  }

  getHeaders(): Record<string, string> {
    return { Authorization: `Bearer ${this.token ?? ''}` };
  }

  isInvalid(): boolean {
    return !this.valid;
  }
}
