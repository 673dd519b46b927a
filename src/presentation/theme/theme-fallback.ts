/** Told of each skin value that could not be used and was replaced by its default while a theme was built. */
export type ThemeFallback = (problem: string) => void;

export const ignoreFallback: ThemeFallback = () => undefined;
