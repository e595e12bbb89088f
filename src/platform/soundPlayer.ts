// Short interface sounds. In the browser they are audio elements; where there
// is no audio (Node) the recording player stands in, and tests install one of
// their own through `setSoundPlayer`.

export type SoundLoadCallback = (error: Error | null) => void;

export interface Sound {
  isLoaded(): boolean;
  /** Stops playback and rewinds; the callback runs once it has stopped. */
  stop(callback?: () => void): void;
  /** Plays from the current position; the callback tells whether playback ended well. */
  play(callback?: (success: boolean) => void): void;
}

export interface SoundPlayer {
  setCategory(category: string): void;
  /** Starts loading the sound at `source` (an asset address); `onLoad` reports the outcome once. */
  createSound(source: string, onLoad: SoundLoadCallback): Sound;
}

function createAudioElementPlayer(): SoundPlayer {
  return {
    setCategory() {
      // The browser has no audio session to configure.
    },
    createSound(source, onLoad) {
      const audio = new Audio();
      let loaded = false;
      let settled = false;
      let pending: ((success: boolean) => void) | null = null;
      const settle = (error: Error | null) => {
        if (settled) return;
        settled = true;
        loaded = error === null;
        onLoad(error);
      };
      const finish = (success: boolean) => {
        const callback = pending;
        pending = null;
        callback?.(success);
      };
      audio.preload = 'auto';
      audio.addEventListener('canplaythrough', () => settle(null), { once: true });
      audio.addEventListener('error', () => {
        const reason = audio.error ? `code ${audio.error.code}` : 'unknown error';
        if (!settled) settle(new Error(`Could not load sound ${source}: ${reason}`));
        else finish(false);
      });
      audio.addEventListener('ended', () => finish(true));
      audio.src = source;
      audio.load();
      return {
        isLoaded: () => loaded,
        stop(callback) {
          audio.pause();
          audio.currentTime = 0;
          // An interrupted sound did not fail; it only gave way to the next start.
          finish(true);
          callback?.();
        },
        play(callback) {
          pending = callback ?? null;
          audio.play().catch(() => finish(false));
        },
      };
    },
  };
}

let player: SoundPlayer | null = null;

export function soundPlayer(): SoundPlayer {
  if (!player) {
    player = typeof Audio === 'function' ? createAudioElementPlayer() : createRecordingSoundPlayer();
  }
  return player;
}

export function setSoundPlayer(next: SoundPlayer | null): void {
  player = next;
}

export interface SoundCall {
  source: string;
  action: 'create' | 'stop' | 'play';
}

export interface RecordingSoundPlayer extends SoundPlayer {
  readonly calls: SoundCall[];
  readonly categories: string[];
  /** Sources whose load is answered with an error. */
  failLoading(source: string, error?: Error): void;
  /** Holds the load answers back until `finishLoading` is called. */
  holdLoading(): void;
  finishLoading(): void;
  /** Makes every later playback end without success. */
  failPlayback(fail?: boolean): void;
  plays(source?: string): number;
}

/** A player that plays nothing and records every call; loads answer on the next tick. */
export function createRecordingSoundPlayer(): RecordingSoundPlayer {
  const calls: SoundCall[] = [];
  const categories: string[] = [];
  const failures = new Map<string, Error>();
  let held: (() => void)[] | null = null;
  let playbackFails = false;
  return {
    calls,
    categories,
    setCategory(category) {
      categories.push(category);
    },
    createSound(source, onLoad) {
      calls.push({ source, action: 'create' });
      let loaded = false;
      const answer = () => {
        const error = failures.get(source) ?? null;
        loaded = error === null;
        onLoad(error);
      };
      if (held) held.push(answer);
      else setTimeout(answer, 0);
      return {
        isLoaded: () => loaded,
        stop(callback) {
          calls.push({ source, action: 'stop' });
          callback?.();
        },
        play(callback) {
          calls.push({ source, action: 'play' });
          const success = !playbackFails;
          setTimeout(() => callback?.(success), 0);
        },
      };
    },
    failLoading(source, error = new Error(`Could not load sound ${source}`)) {
      failures.set(source, error);
    },
    holdLoading() {
      held ??= [];
    },
    finishLoading() {
      const answers = held ?? [];
      held = null;
      for (const answer of answers) answer();
    },
    failPlayback(fail = true) {
      playbackFails = fail;
    },
    plays(source) {
      return calls.filter((call) => call.action === 'play' && (source === undefined || call.source === source)).length;
    },
  };
}
