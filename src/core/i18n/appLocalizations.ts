/** One loaded language table; a missing key reads as the key itself. */
export class AppLocalizations {
  constructor(
    readonly locale: string,
    private readonly _localizedStrings: ReadonlyMap<string, string> = new Map(),
  ) {}

  translate(key: string): string {
    return this._localizedStrings.get(key) ?? key;
  }
}

let current: AppLocalizations | undefined;

export function setCurrentLocalizations(loc: AppLocalizations | undefined): void {
  current = loc;
}

export function currentLocalizations(): AppLocalizations | undefined {
  return current;
}
