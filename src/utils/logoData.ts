import { MyStyle, type HomeDecoration } from './myStyle';

/** One festive window: month and day of its start and end (the year is not used). */
export interface LogoConfig {
  readonly start: { month: number; day: number };
  readonly end: { month: number; day: number };
  readonly name: string;
  readonly dark: HomeDecoration;
  readonly light: HomeDecoration;
}

const festive = (
  start: [month: number, day: number],
  end: [month: number, day: number],
): LogoConfig => ({
  start: { month: start[0], day: start[1] },
  end: { month: end[0], day: end[1] },
  name: 'title.png',
  dark: MyStyle.homeScreenDecorationDarkDiwali,
  light: MyStyle.homeScreenDecorationDiwali,
});

/**
 * Picks the home background for today. A window matches when now is strictly
 * after local midnight of its start day and strictly before local midnight of
 * its end day, in the current year; a later window overrides an earlier one.
 */
export class LogoData {
  readonly windows: readonly LogoConfig[] = [
    festive([10, 25], [10, 30]),
    festive([11, 1], [12, 10]),
  ];
  private _logo = 'title.png';
  private _light: HomeDecoration = MyStyle.homeScreenDecoration;
  private _dark: HomeDecoration = MyStyle.homeScreenDecorationDark;

  constructor(private readonly now: () => Date = () => new Date()) {}

  get lightTheme(): HomeDecoration {
    for (const w of this.matching()) this._light = w.light;
    return this._light;
  }

  get darkTheme(): HomeDecoration {
    for (const w of this.matching()) this._dark = w.dark;
    return this._dark;
  }

  get logo(): string {
    for (const w of this.matching()) this._logo = w.name;
    return this._logo;
  }

  private matching(): LogoConfig[] {
    const now = this.now();
    const year = now.getFullYear();
    const t = now.getTime();
    return this.windows.filter((w) => {
      const start = new Date(year, w.start.month - 1, w.start.day).getTime();
      const end = new Date(year, w.end.month - 1, w.end.day).getTime();
      return t > start && t < end;
    });
  }
}
