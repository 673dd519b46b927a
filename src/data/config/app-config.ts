import {
  ApiPage,
  F,
  defineModel,
  showRaw,
  wrongKind,
  type Field,
  type ModelLike,
  type ModelOf,
} from '../../platform-api/index';
import { AppBadge } from './app-badge';
import { AppSkin } from './app-skin';
import { AppVersion } from './app-version';
import { ConfigParser } from './config-parser';

/** An intro image link: a list entry that is not text fails the read, null included. */
const linkText = (): Field<string> => {
  const read = (v: unknown, key: string): string => {
    if (typeof v !== 'string') throw wrongKind(v, 'String', key);
    return v;
  };
  return F.custom<string>({
    kind: 'String',
    nullable: false,
    read,
    readElement: read,
    write: (v) => v,
    show: (v) => v,
  });
};

/** A list entry that must be an object of the model; a null entry fails the read like any other kind. */
const entry = <M extends object>(model: ModelLike<M>): Field<M> => F.model(model) as Field<M>;

type Backgrounds = Readonly<Record<string, string | null>>;
const NO_BACKGROUNDS: Backgrounds = Object.freeze({});

/** Organization id in decimal to a background image link; null values are kept. */
const backgroundsField = (): Field<Backgrounds> =>
  F.custom<Backgrounds>({
    kind: 'Map<String, String?>',
    nullable: false,
    read(v, key) {
      if (v === null || v === undefined) return NO_BACKGROUNDS;
      if (typeof v !== 'object' || Array.isArray(v)) throw wrongKind(v, 'Map<String, dynamic>?', key);
      const entries = Object.entries(v as Record<string, unknown>);
      for (const [, link] of entries) {
        if (link !== null && typeof link !== 'string') throw wrongKind(link, 'String?', key);
      }
      // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
      return Object.freeze(Object.fromEntries(entries)) as Backgrounds;
    },
    write: (v) => Object.fromEntries(Object.entries(v)),
    show: showRaw,
  });

const present = (link: string | null | undefined): link is string => link !== null && link !== undefined;

const model = defineModel(
  'AppConfig',
  {
    skin: F.model.required(AppSkin),
    intro: F.list(linkText()),
    pages: F.list(entry(ApiPage)),
    availableBadges: F.list(entry(AppBadge)),
    stores: F.list(entry(AppVersion)),
    organizationBackgrounds: backgroundsField(),
  },
  {
    getters: {
      /** Every image link to fetch into the file cache before the configuration is shown. */
      get images(): readonly string[] {
        const s = this.skin;
        return [
          ...this.intro,
          s.menuLogo,
          s.menuBackgroundImage,
          s.bonusIcon,
          s.profileIcon,
          s.menuIcon,
          s.restaurantsIcon,
          s.ordersIcon,
          ...this.pages.map((p) => p.icon),
          s.backgroundImage,
          s.popularDishesImage,
          s.dishPlaceholder,
          s.restaurantPlaceholder,
          s.organizationsListHeadBackgroundImage,
          ...Object.values(this.organizationBackgrounds),
        ].filter(present);
      },
    },
  },
);

/** The brand configuration: the skin and the brand's content settings, from "config.json" or the platform. */
export const AppConfig = Object.freeze({
  ...model,
  /** Reads the platform's flat skin map (every setting at the top level); fails as `fromJson` does. */
  fromConfig(flat: Readonly<Record<string, unknown>>): AppConfig {
    return model.fromJson(ConfigParser.nest(flat));
  },
});
export type AppConfig = ModelOf<typeof model>;
