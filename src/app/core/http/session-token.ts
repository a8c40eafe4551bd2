/** The server's session pair: one form field that every form-post call carries. Held in memory only. */
export class SessionToken {
  constructor(
    readonly key: string,
    readonly id: string,
  ) {}

  toParamsObject(): Record<string, string> {
    return { [this.key]: this.id };
  }

  getHeaders(): Record<string, string> {
    return {};
  }

  isInvalid(): boolean {
    return !this.key || !this.id;
  }
}
