import { asObject, readId, readOptionalString } from './jsonFields';

/** One catalogue item: a category, greeting, sticker, frame, wallpaper or collage category. */
export class ImageList {
  constructor(
    readonly id: number,
    readonly name: string | null = null,
    readonly months: string | null = null,
    readonly country: string | null = null,
    readonly filename: string | null = null,
  ) {}

  /** Throws `MalformedJsonError` on a missing or non-integer id or a non-string text field. */
  static fromJson(value: unknown): ImageList {
    const json = asObject(value);
    return new ImageList(
      readId(json),
      readOptionalString(json.name, 'name'),
      readOptionalString(json.months, 'months'),
      readOptionalString(json.country, 'country'),
      readOptionalString(json.filename, 'filename'),
    );
  }
}
