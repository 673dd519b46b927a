import { StoryProvider } from './story-provider';
import { StoryPage } from './story-page';
import { usePageHolder } from '../use-page-holder';
import type { PageViewProps } from '../../router/app-page-renderer';

/** "/story", loaded on demand: the viewer under a story holder made with the route and closed with it. */
export default function StoryRoute({ args, openLink }: PageViewProps & { readonly openLink: (link: string) => void }) {
  const provider = usePageHolder('StoryProvider', StoryProvider);
  return <StoryPage provider={provider} story={args} openLink={openLink} />;
}
