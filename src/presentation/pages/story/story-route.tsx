import type { ScreenProps } from '../../screen/screen';
import type { StoryProvider } from './story-provider';
import { StoryPage } from './story-page';

/** What the story viewer reads of the app. */
export interface StorySources {
  /** A frame's button leaves the viewer for its link. */
  readonly openLink: (link: string) => void;
}

/** "/story", loaded on demand: the viewer under the story holder of its route. */
export default function StoryRoute({ args, sources, holder }: ScreenProps<StorySources, StoryProvider>) {
  return <StoryPage provider={holder} story={args} openLink={sources.openLink} />;
}
