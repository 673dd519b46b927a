/** Where the brand configuration comes from: the platform, the packaged skin, or the built-in defaults. */
export type ConfigSource = 'remote' | 'local' | 'unset';

const sources: readonly ConfigSource[] = ['remote', 'local', 'unset'];

export const ConfigSource = {
  values: sources,
  /** The source of that exact name; remote for any other text. */
  fromString(text: string): ConfigSource {
    return sources.find((source) => source === text) ?? 'remote';
  },
} as const;
