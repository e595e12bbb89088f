/*
 * Tests the sound store against a recording player, which notes the calls it gets. Each test
 * starts from freshly loaded modules, because whether the sounds are loaded is state kept between
 * calls. Console warnings and errors are captured, since a sound that cannot play is reported
 * there and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import errorSoundAsset from '../assets/sounds/FailedSound.wav';
import type { RecordingSoundPlayer } from '../platform/soundPlayer';

/**
 * A type-only import vanishes at run time, so it does not load the store before freshRun does.
 */
type Sounds = typeof import('./sounds');

let player: RecordingSoundPlayer;
let sounds: Sounds;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

/**
 * The play functions are not awaited; this gives work they have started 5 milliseconds to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Finds the full source by part of its name among the create calls, so it works only after loading
 * has begun; without a match it throws.
 */
const sourceOf = (name: string) =>
  player.calls.find((call) => call.action === 'create' && call.source.includes(name))!.source;

/** A fresh run: the sound store and its player loaded anew, with the recording player in place. */
async function freshRun(prepare?: (next: RecordingSoundPlayer) => void): Promise<void> {
  // Has to come before both imports, or they would return the modules cached by the previous test
  // along with their state.
  vi.resetModules();
  const platform = await import('../platform/soundPlayer');
  player = platform.createRecordingSoundPlayer();
  // Prepared and installed before the store is imported, so a failure set up here is in place
  // before anything loads.
  prepare?.(player);
  platform.setSoundPlayer(player);
  sounds = await import('./sounds');
}

beforeEach(async () => {
  await freshRun();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sounds', () => {
  it('a sound played before loading only logs', async () => {
    sounds.playSuccessSound();
    // Keeps loading pending, so the second play falls between the start and the end of loading and
    // must warn just like the first.
    player.holdLoading();
    const loading = sounds.loadSounds();
    sounds.playErrorSound();
    expect(player.plays()).toBe(0);
    expect(warn.mock.calls).toEqual([['⚠️ Sound not loaded yet'], ['⚠️ Sound not loaded yet']]);
    player.finishLoading();
    await expect(loading).resolves.toBe(true);
  });

  it('loads the three sounds in order with the playback category, once per run', async () => {
    await expect(sounds.loadSounds()).resolves.toBe(true);
    // A repeated load must add nothing: the category is still set once and the create calls stay
    // at three.
    await sounds.loadSounds();
    expect(player.categories).toEqual(['Playback']);
    const created = player.calls.filter((call) => call.action === 'create').map((call) => call.source);
    expect(created).toHaveLength(3);
    expect(created.map((source) => source.match(/(SuccessSound|UploadSucces|FailedSound)/)?.[1])).toEqual([
      'SuccessSound',
      'UploadSucces',
      'FailedSound',
    ]);
  });

  it('each play function plays its own sound, stopping it first so it starts over', async () => {
    await sounds.loadSounds();
    sounds.playSuccessSound();
    sounds.playSuccessSound();
    sounds.playtickSound();
    sounds.playErrorSound();
    await settle();
    const played = player.calls.filter((call) => call.action !== 'create');
    const success = sourceOf('SuccessSound');
    // The first four calls belong to the two success plays, each a stop followed by a play.
    expect(played.slice(0, 4)).toEqual([
      { source: success, action: 'stop' },
      { source: success, action: 'play' },
      { source: success, action: 'stop' },
      { source: success, action: 'play' },
    ]);
    expect(player.plays(sourceOf('UploadSucces'))).toBe(1);
    expect(player.plays(sourceOf('FailedSound'))).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a sound that fails to load stays silent, the others play and loading rejects', async () => {
    const failure = new Error('damaged');
    // Replaces the run made by beforeEach; the console spies stay in place because they sit on the
    // global console.
    await freshRun((next) => next.failLoading(errorSoundAsset, failure));
    await expect(sounds.loadSounds()).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('❌ Failed to load error sound', failure);
    await settle();
    sounds.playErrorSound();
    sounds.playSuccessSound();
    sounds.playtickSound();
    await settle();
    expect(player.plays(errorSoundAsset)).toBe(0);
    // Two plays and a single warning show that only the damaged sound was left out.
    expect(player.plays()).toBe(2);
    expect(warn.mock.calls).toEqual([['⚠️ Sound not loaded yet']]);
  });

  it('a playback that ends without success is logged', async () => {
    await sounds.loadSounds();
    player.failPlayback();
    sounds.playtickSound();
    await settle();
    expect(warn).toHaveBeenCalledWith('⚠️ Sound playback failed');
  });
});
