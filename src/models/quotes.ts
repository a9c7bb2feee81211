import { asObject, readId, readOptionalString } from './jsonFields';

/** A quote category (with "name") or a single quote (with "name" or "text"). */
export class Quotes {
  constructor(
    readonly name: string | null,
    readonly id: number,
  ) {}

  static fromJson(value: unknown): Quotes {
    const json = asObject(value);
    const name = readOptionalString(json.name, 'name') ?? readOptionalString(json.text, 'text');
    return new Quotes(name, readId(json));
  }
}
