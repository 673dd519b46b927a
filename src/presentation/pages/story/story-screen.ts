import { onDemandView } from '../../router/on-demand-view';
import { defineScreen } from '../../screen/screen';
import { StoryProvider } from './story-provider';
import type { StorySources } from './story-route';

/** "/story": the viewer, loaded the first time a story opens. */
export const storyScreen = defineScreen({
  name: 'StoryPage',
  view: onDemandView(() => import('./story-route')),
  holder: (app) => new StoryProvider(app.repositories.stories()),
  sources: (app): StorySources => ({
    // A frame's button leaves the viewer for its link, through the door for links.
    openLink: (link) => void app.links.openLink(link, { replace: true }).catch(app.onError),
  }),
});
