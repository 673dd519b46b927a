/*
 * Checks the viewer's moves on the model alone, with no rendering or clock. A model is opened on a
 * tapped story, given a list and then moved; the tests read back its position and the effects that
 * a forward move returns. Positions are indexes into the list and the story's frames, whereas
 * effects carry the objects themselves and are compared by id.
 */
import { describe, expect, it } from 'vitest';
import { startFrame, StoryViewerModel, tapGoesBack } from './story-viewer-model';
import { story } from './story-test-kit';

/**
 * `at` is the index of the tapped story, which the model gets before the list. In the default list
 * story 3 has its first frame seen, so opening it lands on frame 1.
 */
function opened(list = [story(1, [false, false, false]), story(2, [false]), story(3, [true, false])], at = 0) {
  const model = new StoryViewerModel(list[at]);
  model.receive(list);
  return model;
}

describe('the story viewer’s moves', () => {
  it.each([
    { name: 'nothing seen', seen: [false, false, false], start: 0 },
    { name: 'the first two seen', seen: [true, true, false], start: 2 },
    { name: 'all seen', seen: [true, true, true], start: 0 },
    { name: 'a gap', seen: [true, false, true], start: 1 },
  ])('starts a story at its first unseen frame: $name', ({ seen, start }) => {
    // The first unseen frame counts even when a later one is seen, as in the gap case. With
    // nothing left unseen the story starts over at 0.
    expect(startFrame(story(1, seen))).toBe(start);
  });

  it('forward within a story marks the frame left and jumps to the next', () => {
    const model = opened();
    const effects = model.forward();
    expect([effects.seen?.id, effects.viewed, effects.close, model.story, model.frame]).toEqual([
      10,
      null,
      false,
      0,
      1,
    ]);
  });

  it('forward on the last frame of a story records it and opens the next at its first unseen frame', () => {
    // The second story has id 3 but index 1, so the expected position cannot be mistaken for an
    // id. Its first frame is seen, which is why it opens at frame 1.
    const list = [story(1, [false]), story(3, [true, false])];
    const model = opened(list);
    const effects = model.forward();
    expect([effects.seen?.id, effects.viewed?.id, effects.close]).toEqual([10, 1, false]);
    expect([model.story, model.frame]).toEqual([1, 1]);
  });

  it('forward on the last frame of the last story marks, records and closes', () => {
    // Passing undefined selects the default list; its last story opens on frame 1, already its
    // last, so a single forward move ends the viewer.
    const model = opened(undefined, 2);
    expect(model.frame).toBe(1);
    const effects = model.forward();
    expect([effects.seen?.id, effects.viewed?.id, effects.close]).toEqual([31, 3, true]);
  });

  it.each([
    { name: 'a later frame goes to the one before', at: 0, forwards: 2, story: 0, frame: 1 },
    { name: 'a first frame goes to the previous story’s first unseen frame', at: 2, forwards: 0, story: 1, frame: 1 },
    { name: 'the very first frame stays', at: 0, forwards: 0, story: 0, frame: 0 },
  ])('back on $name, marking nothing', ({ at, forwards, story: s, frame }) => {
    // Going back from story 3 lands on frame 1 of story 2: its first unseen frame, neither frame
    // 0, which is seen, nor its last, frame 2.
    const list = [story(1, [false, false, false]), story(2, [true, false, false]), story(3, [false])];
    const model = opened(list, at);
    for (let i = 0; i < forwards; i++) model.forward();
    model.back();
    expect([model.story, model.frame]).toEqual([s, frame]);
  });

  it('keeps the list it opened with: a reordered list does not move it', () => {
    const first = [story(1, [false]), story(2, [false]), story(3, [false])];
    const model = opened(first);
    model.forward();
    // The false result says that the second list was not taken. Story 1 is passed as a copy, much
    // as a repository would deliver it after a change.
    expect(model.receive([first[1], first[2], first[0].copyWith(first[0].frames)])).toBe(false);
    expect(model.stories.map((s) => s.id)).toEqual([1, 2, 3]);
    // Index 1 of the reordered list is story 3, so a model that swapped the lists but kept its
    // index would fail here.
    expect(model.current?.id).toBe(2);
  });

  it.each([
    { name: 'where it stands', tapped: story(3, [false]), ids: [1, 2, 3], at: 2 },
    { name: 'by id when its marks changed meanwhile', tapped: story(2, [true]), ids: [1, 2, 3], at: 1 },
    { name: 'alone when it is not in the list', tapped: story(9, [false]), ids: [9], at: 0 },
  ])('opens the tapped story $name', ({ tapped, ids, at }) => {
    // The tapped story is a separate object from the one in the list, so only its id can match
    // them. Id 9 matches nothing, and the model then keeps just that story at index 0.
    const model = new StoryViewerModel(tapped);
    model.receive([story(1, [false]), story(2, [false]), story(3, [false])]);
    expect([model.stories.map((s) => s.id), model.story]).toEqual([ids, at]);
  });

  it.each([
    { x: 97.4, back: true },
    { x: 97.5, back: false },
    { x: 0, back: true },
    { x: 389, back: false },
  ])('a tap at $x of 390 goes back: $back', ({ x, back }) => {
    // A quarter of 390 is 97.5. The comparison is strict, so 97.4 goes back while 97.5 itself
    // already goes forward.
    expect(tapGoesBack(x, 390)).toBe(back);
  });
});
