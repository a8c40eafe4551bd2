// What the server would have mailed: the sign-in link and its parts, for tests to follow.
export interface MailedMagicLink {
  to: string;
  link: string;
  code: string;
  user: string;
  ov: string;
  verifier_id: string;
}

export class MagicLinkMailbox {
  private lastLink?: MailedMagicLink;

  deliver(mail: MailedMagicLink): void {
    this.lastLink = mail;
  }

  last(): MailedMagicLink | undefined {
    return this.lastLink;
  }

  clear(): void {
    this.lastLink = undefined;
  }
}
