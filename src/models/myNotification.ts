/*
 * Checks a JSON value field by field and holds the result as a read-only record that can be
 * written out or printed. `fromJson` throws on the first bad field, so a partly filled record is
 * never returned.
 */
import { asObject, readId, readOptionalString, readString } from './jsonFields';

export interface MyNotificationJson {
  id: number;
  title: string;
  image: string | null;
  body: string;
  buttonLink: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A message the server publishes to all users. Time texts are kept exactly as sent. */
export class MyNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string | null,
    readonly body: string,
    readonly buttonLink: string | null,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /**
   * Only `image` and `buttonLink` may be absent or null, and both then become null. The times need
   * only be strings; they are not parsed as dates.
   */
  static fromJson(value: unknown): MyNotification {
    const json = asObject(value);
    return new MyNotification(
      readId(json),
      readString(json.title, 'title'),
      readOptionalString(json.image, 'image'),
      readString(json.body, 'body'),
      readOptionalString(json.buttonLink, 'buttonLink'),
      readString(json.created_at, 'created_at'),
      readString(json.updated_at, 'updated_at'),
    );
  }

  /** The written form uses camel-case time keys, unlike the snake-case keys read. */
  toJson(): MyNotificationJson {
    // `fromJson` cannot read this form back: it looks for `created_at` and would throw.
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      body: this.body,
      buttonLink: this.buttonLink,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  toString(): string {
    return (
      `MyNotification(id: ${this.id}, title: ${this.title}, image: ${this.image}, ` +
      `body: ${this.body}, buttonLink: ${this.buttonLink}, createdAt: ${this.createdAt}, ` +
      `updatedAt: ${this.updatedAt})`
    );
  }
}
