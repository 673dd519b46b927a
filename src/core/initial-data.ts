/** The start-up facts that the router and the loading page read; each step that learns one makes a copy. */
export class InitialData {
  readonly hasIntroVideo: boolean;
  readonly bottomNavigationEnabled: boolean;
  readonly initialRoute: string;
  readonly intro: readonly string[];
  readonly alwaysShowIntro: boolean;

  constructor(fields: Partial<InitialData> = {}) {
    this.hasIntroVideo = fields.hasIntroVideo ?? false;
    this.bottomNavigationEnabled = fields.bottomNavigationEnabled ?? false;
    this.initialRoute = fields.initialRoute ?? '/';
    this.intro = Object.freeze([...(fields.intro ?? [])]);
    this.alwaysShowIntro = fields.alwaysShowIntro ?? false;
    Object.freeze(this);
  }

  copyWith(fields: Partial<InitialData>): InitialData {
    return new InitialData({ ...this, ...fields });
  }

  /** The facts the brand configuration gives: only the exact style "disabled" turns the tabs off. */
  withSkin(skin: {
    readonly bottomNavigationStyle: string;
    readonly initialRoute?: string | null;
    readonly intro: readonly string[];
    readonly alwaysShowIntro: boolean;
  }): InitialData {
    return this.copyWith({
      bottomNavigationEnabled: skin.bottomNavigationStyle !== 'disabled',
      initialRoute: skin.initialRoute ?? this.initialRoute,
      intro: skin.intro,
      alwaysShowIntro: skin.alwaysShowIntro,
    });
  }

  /** Whether the intro shows, given how often it was shown before. */
  showIntro(introShownCount: number): boolean {
    if (this.intro.length === 0) return false;
    return this.alwaysShowIntro || introShownCount < 2;
  }

  toString(): string {
    return `IntroParams(${this.intro.length})`;
  }
}
