/** The plain address check of the feedback page, the magic-link entry and message recipients. */
export class EmailValidator {
  /** Non-empty, with an at sign and a full stop, and at least two characters after the last full stop. */
  validate(text: string | null | undefined): boolean {
    if (!text) {
      return false;
    }
    const lastDot = text.lastIndexOf('.');
    return text.includes('@') && lastDot >= 0 && text.length - lastDot - 1 >= 2;
  }
}
