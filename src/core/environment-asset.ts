/** The packaged environment file of the build. */
export const environmentAsset = 'assets/config.yaml';
