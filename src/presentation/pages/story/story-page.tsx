import useEmblaCarousel from 'embla-carousel-react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { UiStory } from '../../../domain/model/ui-story';
import type { UiStoryFrame } from '../../../domain/model/ui-story-frame';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useNavigation } from '../../router/use-navigation';
import { useNotifier } from '../../state/use-notifier';
import { IonIcon } from '../../widgets/ion-icon';
import { StoryFrameItem } from './story-frame-item';
import { StoryGestureDetector } from './story-gesture-detector';
import { StoryProgressBar } from './story-progress-bar';
import type { StoryProvider } from './story-provider';
import { startFrame, StoryViewerModel } from './story-viewer-model';
import styles from './story.module.css';

export interface StoryPageProps {
  readonly provider: StoryProvider;
  /** The story the route was handed; none when "/story" was opened by its path alone. */
  readonly story: unknown;
  /** The door for links: a frame's button replaces the viewer by its link. */
  readonly openLink: (link: string) => void;
}

/**
 * The black full-screen viewer with its close button; the pager shows once the holder's first list is there.
 * Without a story to show the route goes back.
 */
export function StoryPage({ provider, story, openLink }: StoryPageProps) {
  const navigation = useNavigation();
  const holder = useNotifier(provider);
  const tapped = story instanceof UiStory ? story : null;
  const [model] = useState(() => new StoryViewerModel(tapped));
  if (holder.received) model.receive(holder.stories);
  const leave = () => {
    if (navigation.canPop) navigation.pop();
    else navigation.go('/');
  };
  const leaveNow = useRef(leave);
  useEffect(() => {
    // Nothing to show: the route goes back once.
    if (tapped === null) leaveNow.current();
  }, [tapped]);
  return (
    <div className={styles.page} data-testid="story-page">
      <div className={styles.topBar}>
        <button type="button" className={styles.close} onClick={leave} aria-label={LocaleUtils.l10n.done}>
          <IonIcon icon={closeOutline} size={24} />
        </button>
      </div>
      {model.ready ? (
        <StoryView
          model={model}
          onClose={leave}
          onSeen={(frame) => provider.markFrameAsSeen(frame)}
          onViewed={(s) => provider.setViewedAt(s)}
          openLink={openLink}
        />
      ) : (
        <div className={styles.viewport} />
      )}
      <div className={styles.bottomStrip} />
    </div>
  );
}

/** The pager of stories, one a page, swiped by hand or moved by the frames. Its list is the model's, kept. */
function StoryView(props: {
  readonly model: StoryViewerModel;
  readonly onClose: () => void;
  readonly onSeen: (frame: UiStoryFrame) => void;
  readonly onViewed: (story: UiStory) => void;
  readonly openLink: (link: string) => void;
}) {
  const { model } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each arrival at a story starts its frames afresh.
  const [visit, nextVisit] = useReducer((n: number) => n + 1, 0);
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Set once: the pager starts at the opened story and is moved through its interface after that.
  const [options] = useState(
    () => ({ startIndex: model.story, duration: 20, direction: rtl ? 'rtl' : 'ltr' }) as const,
  );
  const [viewport, embla] = useEmblaCarousel(options);
  // Only a finger that travelled (a swipe) changes the story through the pager; its snaps after a tap do not.
  const swiping = useRef(false);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      if (index === model.story) return;
      if (!swiping.current) return void embla.scrollTo(model.story);
      model.openStory(index);
      nextVisit();
      redraw();
    };
    const onSettle = () => {
      swiping.current = false;
    };
    embla.on('select', onSelect);
    embla.on('settle', onSettle);
    return () => {
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
    };
  }, [embla, model]);
  const moveTo = (index: number) => {
    nextVisit();
    redraw();
    embla?.scrollTo(index);
  };
  const forward = () => {
    const before = model.story;
    const effects = model.forward();
    if (effects.seen) props.onSeen(effects.seen);
    if (effects.viewed) props.onViewed(effects.viewed);
    if (effects.close) return props.onClose();
    if (model.story !== before) moveTo(model.story);
    else redraw();
  };
  const back = () => {
    const before = model.story;
    model.back();
    if (model.story !== before) moveTo(model.story);
    else redraw();
  };
  return (
    <div className={styles.viewport} ref={viewport} data-testid="story-pager">
      <div className={styles.container}>
        {model.stories.map((story, i) => (
          <div className={styles.slide} key={story.id} data-story-page={story.id} aria-hidden={i !== model.story}>
            <FrameView
              key={i === model.story ? `current-${visit}` : 'other'}
              story={story}
              frame={i === model.story ? model.frame : startFrame(story)}
              active={i === model.story}
              onNext={forward}
              onPrevious={back}
              onSwipe={() => (swiping.current = true)}
              openLink={props.openLink}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One story: its frame under the progress bar, behind the gesture layer. The pause lasts until the lift. */
export function FrameView(props: {
  readonly story: UiStory;
  readonly frame: number;
  /** The story on screen; the others hold still. */
  readonly active: boolean;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  /** The finger travelled: the pager is being swiped. */
  readonly onSwipe?: () => void;
  readonly openLink: (link: string) => void;
}) {
  const { story, frame, active } = props;
  const [paused, setPaused] = useState(false);
  const content = useMemo(() => story.frames[frame], [story, frame]);
  if (content === undefined) return null;
  return (
    <StoryGestureDetector
      onPause={() => setPaused(true)}
      onResume={() => setPaused(false)}
      onPrevious={props.onPrevious}
      onNext={props.onNext}
      onSwipe={props.onSwipe}
    >
      <StoryFrameItem frame={content} onLink={props.openLink} />
      <StoryProgressBar
        count={story.frames.length}
        current={frame}
        paused={paused || !active}
        onComplete={props.onNext}
      />
    </StoryGestureDetector>
  );
}
