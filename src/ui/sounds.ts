import successSoundAsset from '../assets/sounds/SuccessSound.wav';
import tickSoundAsset from '../assets/sounds/UploadSucces.wav';
import errorSoundAsset from '../assets/sounds/FailedSound.wav';
import { soundPlayer, type Sound } from '../platform/soundPlayer';

// The three feedback sounds. Playing never waits and never fails loudly: a
// sound that is not ready yet is skipped with a warning in the log.

type SlotName = 'success' | 'tick' | 'error';

const ASSETS: Record<SlotName, string> = {
  success: successSoundAsset,
  tick: tickSoundAsset,
  error: errorSoundAsset,
};

const LOAD_ORDER: readonly SlotName[] = ['success', 'tick', 'error'];

const slots: Partial<Record<SlotName, Sound>> = {};
let loading: Promise<true> | null = null;

/** Loads the sounds, once per run; resolves true when all three are ready. */
export function loadSounds(): Promise<true> {
  loading ??= new Promise<true>((resolve, reject) => {
    const player = soundPlayer();
    player.setCategory('Playback');
    let ready = 0;
    for (const name of LOAD_ORDER) {
      slots[name] = player.createSound(ASSETS[name], (error) => {
        if (error) {
          console.error(`❌ Failed to load ${name} sound`, error);
          reject(error);
          return;
        }
        ready += 1;
        if (ready === LOAD_ORDER.length) resolve(true);
      });
    }
  });
  return loading;
}

function play(name: SlotName): void {
  const sound = slots[name];
  if (!sound || !sound.isLoaded()) {
    console.warn('⚠️ Sound not loaded yet');
    return;
  }
  // Stopping first rewinds a sound that is still playing, so it starts over.
  sound.stop(() => {
    sound.play((success) => {
      if (!success) console.warn('⚠️ Sound playback failed');
    });
  });
}

export function playSuccessSound(): void {
  play('success');
}

export function playtickSound(): void {
  play('tick');
}

export function playErrorSound(): void {
  play('error');
}
