import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

/** How long a sound may take to load before it counts as one that can't be. */
export const SOUND_LOAD_TIMEOUT_MS = 3000;

let modeSet = false;

/** Puts sound into playback mode (heard in silent mode too); once per app run. */
export function preparePlayback(): void {
  if (modeSet) return;
  modeSet = true;
  setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
}

function release(player: AudioPlayer | undefined) {
  try {
    player?.remove();
  } catch {
    // Already gone.
  }
}

/**
 * Loads the sound at `url` afresh and plays it once. Resolves when loading has ended: true once it
 * started playing, false when it couldn't be loaded. Never rejects.
 */
export function playSoundOnce(url: string, timeoutMs = SOUND_LOAD_TIMEOUT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let player: AudioPlayer | undefined;
    let settled = false;
    let subscription: { remove(): void } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (played: boolean) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      if (!played) {
        subscription?.remove();
        release(player);
      }
      resolve(played);
    };
    const start = () => {
      try {
        player?.play();
        finish(true);
      } catch {
        finish(false);
      }
    };
    try {
      player = createAudioPlayer({ uri: url });
      if (!player) {
        finish(false);
        return;
      }
      subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.error) {
          finish(false);
          return;
        }
        if (status.isLoaded && !settled) start();
        if (status.didJustFinish) {
          subscription?.remove();
          release(player);
        }
      });
      if (player.isLoaded) start();
      else timer = setTimeout(() => finish(false), timeoutMs);
    } catch {
      finish(false);
    }
  });
}
