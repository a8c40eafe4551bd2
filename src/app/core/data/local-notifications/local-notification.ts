import type { DateTime } from 'luxon';

export const MANDATORY_FIELDS_MISSING = 'Mandatory fields missing in Notification';
export const ERROR_ICON = 'error';

/** What every part of the app hands to the device's notification service; made by the builder only. */
export class LocalNotification {
  constructor(
    private readonly title: string,
    private readonly text: string,
    private readonly icon?: string,
    private readonly extra?: unknown,
    private readonly date?: DateTime,
  ) {
    Object.freeze(this);
  }

  getTitle(): string {
    return this.title;
  }

  getText(): string {
    return this.text;
  }

  getIcon(): string | undefined {
    return this.icon;
  }

  /** Handed back when the notification is tapped. */
  getExtra(): unknown {
    return this.extra;
  }

  /** When the notification is to appear; none for one shown at once. */
  getDate(): DateTime | undefined {
    return this.date;
  }
}

export class LocalNotificationBuilder {
  private title?: string;
  private text?: string;
  private icon?: string;
  private extra?: unknown;
  private date?: DateTime;

  private constructor() {}

  static create(): LocalNotificationBuilder {
    return new LocalNotificationBuilder();
  }

  setTitle(title: string): this {
    this.title = title;
    return this;
  }

  setText(text: string): this {
    this.text = text;
    return this;
  }

  setExtra(extra: unknown): this {
    this.extra = extra;
    return this;
  }

  setDate(date: DateTime): this {
    this.date = date;
    return this;
  }

  setAsError(): this {
    this.icon = ERROR_ICON;
    return this;
  }

  /** Fails when the title or the text is missing or empty: such a notice would show nothing. */
  buildNotification(): LocalNotification {
    if (!this.title || !this.text) {
      throw new Error(MANDATORY_FIELDS_MISSING);
    }
    return new LocalNotification(this.title, this.text, this.icon, this.extra, this.date);
  }
}
