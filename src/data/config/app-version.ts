import { F, FormatError, defineModel, showRaw, wrongKind, type Field, type ModelOf } from '../../platform-api/index';
import { TargetPlatform } from './target-platform';

// Relative references are links too; only text that no URL parser accepts fails.
const RELATIVE_BASE = 'http://relative.invalid/';

/** A link held as the text it came as, once it has been checked to parse. */
const linkField = (): Field<string | null> =>
  F.custom<string | null>({
    kind: 'Uri',
    nullable: true,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string') throw wrongKind(v, 'String?', key);
      if (!URL.canParse(v, RELATIVE_BASE)) throw new FormatError(`Invalid link at "${key}": ${v}`, v);
      return v;
    },
    write: (v) => v,
    show: (v) => (v === null ? 'null' : v),
  });

/** The platform named by the value's text form, ignoring case; no platform when none is. */
const platformField = (): Field<TargetPlatform | null> =>
  F.custom<TargetPlatform | null>({
    kind: TargetPlatform.typeName,
    nullable: true,
    read(v) {
      // The text form, not String(): a list ["ios"] is "[ios]" and names no platform.
      const text = showRaw(v).toLowerCase();
      return TargetPlatform.members.find((m) => m.toLowerCase() === text) ?? null;
    },
    write: (v) => (v === null ? null : TargetPlatform.wireOf(v)),
    show: (v) => (v === null ? 'null' : TargetPlatform.show(v)),
  });

/** A store's entry: where the app is published and its latest version there, checked by the update prompt. */
export const AppVersion = defineModel('AppVersion', {
  name: F.plainString(),
  url: linkField(),
  version: F.plainString(),
  platform: platformField(),
});
export type AppVersion = ModelOf<typeof AppVersion>;
