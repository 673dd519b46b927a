/*
 * Checks the order, marks, filtering and colours of the stories that ApiStoriesRepository streams,
 * with a fake app state, a source answered by hand and real StoriesStorage over test boxes. Each
 * test selects organization 42, lets the source answer or fail, and then reads lists of story ids
 * or frames. Marks go in through the repository or straight into storage, and both ways show up in
 * the lists, because the repository reads storage whenever it builds one.
 */
import { DateTime } from 'luxon';
import { firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiStoryFrame } from '../../platform-api/index';
import { UiStoryFrame } from '../../domain/model/ui-story-frame';
import { Color } from '../config/color';
import { parseColor } from '../config/hex-color';
import { StoriesStorage } from '../storage/stories-storage';
import { ApiStoriesRepository } from './api-stories-repository';
import { RepoTestKit } from './repo-test-kit';

/**
 * Frame ids derive from the story id, so story 1 has frames 11, 12 and 13. The given fields are
 * spread last and replace the defaults.
 */
const story = (id: number, json: Record<string, unknown> = {}) =>
  RepoTestKit.banner({ id, story_frames: [{ id: id * 10 + 1 }, { id: id * 10 + 2 }, { id: id * 10 + 3 }], ...json });

async function setUp(banners = [story(1), story(2), story(3)]) {
  const appState = RepoTestKit.appState();
  const source = RepoTestKit.source();
  const storage = new StoriesStorage(await RepoTestKit.boxes());
  // Text without an offset is read in the local zone, here and in the expected values, so the
  // results don't depend on the machine's zone.
  let clock = DateTime.fromISO('2026-12-21T12:00:00');
  const repository = new ApiStoriesRepository(appState, source, storage, {
    log: RepoTestKit.quiet,
    // Reads the variable at each call, so setClock also affects marks made after the repository
    // was built.
    now: () => clock.toMillis(),
  });
  appState.selectOrganization(42);
  source.answer(banners);
  // Opens a new stream at each call, so the ids reflect the marks stored by then.
  const ids = async (noRestrictions = false) =>
    (await firstValueFrom(repository.stories(noRestrictions))).map((s) => s.id);
  return { appState, source, storage, repository, ids, setClock: (at: string) => (clock = DateTime.fromISO(at)) };
}

describe('ApiStoriesRepository: order', () => {
  // Sorting is by ascending watch time, with never watched first: in the second case 3 has no
  // time, 2 has yesterday's and 1 has today's, giving 3, 2, 1.
  it.each([
    { name: 'never watched keep the server order', viewed: {}, order: [1, 2, 3] },
    {
      name: 'B watched yesterday and A an hour ago: C, B, A',
      viewed: { 1: '2026-12-21T11:00:00', 2: '2026-12-20T12:00:00' },
      order: [3, 2, 1],
    },
    {
      name: 'equal times keep the server order',
      viewed: { 1: '2026-12-21T11:00:00', 3: '2026-12-21T11:00:00' },
      order: [2, 1, 3],
    },
    {
      name: 'a story watched before the year 1 still after those never watched',
      viewed: { 1: '0001-01-01T00:00:00' },
      order: [2, 3, 1],
    },
  ])('$name', async ({ viewed, order }) => {
    const { storage, ids } = await setUp();
    // Object keys come back as strings, while storage is keyed by numeric story ids.
    for (const [id, at] of Object.entries(viewed))
      await storage.addViewedAt(Number(id), DateTime.fromISO(at).toMillis());
    expect(await ids()).toEqual(order);
  });

  it('moves a story watched again to the end, in every stream at once', async () => {
    const { repository, ids, setClock } = await setUp();
    const menuRow = repository.stories(false);
    const first = await firstValueFrom(menuRow);
    setClock('2026-12-21T10:00:00');
    repository.setViewedAt(first[0]);
    setClock('2026-12-21T11:00:00');
    repository.setViewedAt(first[1]);
    expect(await ids()).toEqual([3, 1, 2]);
    // Must subscribe before the next mark: skip(1) passes over the list that is replayed at once,
    // and the promise takes the one the mark republishes.
    const next = firstValueFrom(menuRow.pipe(skip(1)));
    setClock('2026-12-21T12:00:00');
    repository.setViewedAt(first[0]);
    expect((await next).map((s) => s.id)).toEqual([3, 2, 1]);
    expect((await next).find((s) => s.id === 1)?.viewedAt).toBe(DateTime.fromISO('2026-12-21T12:00:00').toMillis());
  });
});

describe('ApiStoriesRepository: marks', () => {
  it('shows the first two frames seen, a frame marked twice stored once', async () => {
    const { repository, storage } = await setUp([story(1)]);
    const stream = repository.stories(true);
    const [first] = await firstValueFrom(stream);
    repository.markFrameAsSeen(first.frames[0]);
    repository.markFrameAsSeen(first.frames[1]);
    repository.markFrameAsSeen(first.frames[1]);
    const [after] = await firstValueFrom(stream);
    expect(after.frames.map((f) => f.seen)).toEqual([true, true, false]);
    expect(storage.shownFrames).toEqual([11, 12]);
  });

  // Banner 9 is served but has no frames, so it doesn't count as a story and its viewing time
  // goes, as does frame 99. After a failure even the duplicate 99 stays.
  it.each([
    { name: 'a served list drops the marks of stories no longer served', fails: false, frames: [11], viewed: [1] },
    { name: 'a failed load keeps every mark', fails: true, frames: [11, 99, 99], viewed: [1, 9] },
  ])('$name', async ({ fails, frames, viewed }) => {
    const appState = RepoTestKit.appState();
    const source = RepoTestKit.source();
    const storage = new StoriesStorage(await RepoTestKit.boxes());
    // Filled before the repository exists, since its one cleanup follows the first load.
    storage.shownFrames = [11, 99, 99];
    storage.viewedAt = new Map([
      [1, DateTime.fromISO('2026-12-20T12:00:00').toMillis()],
      [9, DateTime.fromISO('2026-12-20T13:00:00').toMillis()],
    ]);
    const repository = new ApiStoriesRepository(appState, source, storage, { log: RepoTestKit.quiet });
    appState.selectOrganization(42);
    if (fails) source.fail(new Error('502'));
    else source.answer([story(1), RepoTestKit.banner({ id: 9 })]);
    await firstValueFrom(repository.stories(true));
    // Nothing returned to the caller signals the end of the cleanup, so the stored marks are
    // polled.
    await expect.poll(() => [storage.shownFrames, [...storage.viewedAt.keys()]]).toEqual([frames, viewed]);
  });

  it('emits an empty list for a mark made before the list arrives, then the list', async () => {
    const appState = RepoTestKit.appState();
    const source = RepoTestKit.source();
    const repository = new ApiStoriesRepository(appState, source, new StoriesStorage(await RepoTestKit.boxes()), {
      log: RepoTestKit.quiet,
    });
    const seen: number[][] = [];
    repository.stories(true).subscribe((list) => seen.push(list.map((s) => s.id)));
    appState.selectOrganization(42);
    // No list has arrived to take a frame from, so one is built by hand; marking it republishes
    // the still empty list.
    repository.markFrameAsSeen(UiStoryFrame.fromApi(ApiStoryFrame.fromJson({ id: 11 }), parseColor));
    source.answer([story(1)]);
    await expect.poll(() => seen).toEqual([[], [1]]);
  });
});

describe('ApiStoriesRepository: whose stories', () => {
  const list = [
    story(1),
    story(2, { organization_id: 43 }),
    story(3, { restaurant_ids: [5] }),
    story(4, { has_popup_on_start: true }),
    RepoTestKit.banner({ id: 5 }),
  ];

  it('lists the selected organization and restaurant on the menu, and every unrestricted one on the brands page', async () => {
    const { ids, appState } = await setUp(list);
    expect(await ids(false)).toEqual([1, 4]);
    // Story 3 is limited to restaurant 5, so it joins the menu once the basket moves there. The
    // unrestricted list still omits it, yet includes story 2 of organization 43.
    appState.moveBasketTo(5);
    expect(await ids(false)).toEqual([1, 3, 4]);
    expect(await ids(true)).toEqual([1, 2, 4]);
  });
});

describe('ApiStoriesRepository: frame colours', () => {
  // The text puts opacity last and fromArgb takes it first, so #11223380 becomes 0x80, 0x11, 0x22,
  // 0x33. Unreadable text gives null instead of failing the list.
  it.each([
    { name: '#fff: opaque white', text: '#fff', color: Color.fromArgb(255, 255, 255, 255) },
    {
      name: 'eight digits: red, green, blue, opacity',
      text: '#11223380',
      color: Color.fromArgb(0x80, 0x11, 0x22, 0x33),
    },
    { name: '#ggg: no colour', text: '#ggg', color: null },
    { name: 'none', text: null, color: null },
  ])('reads $name', async ({ text, color }) => {
    const { repository } = await setUp([
      RepoTestKit.banner({ id: 1, story_frames: [{ id: 1, background_color: text, content_text_color: text }] }),
    ]);
    const [value] = await firstValueFrom(repository.stories(true));
    expect(value.frames[0].backgroundColor).toEqual(color);
    expect(value.frames[0].contentTextColor).toEqual(color);
  });
});
