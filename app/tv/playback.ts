// Play and pause for the TV and radio players, which never let a refusal escape a screen: a
// player that is released (the screen is being left) or cannot play throws or rejects.
import { catchRefusedPlays } from './catchRefusedPlays';

catchRefusedPlays();

type Playable = { play(): void; pause(): void };

/** The radio's player; `replace` loads a stream anew, which a failed one needs. */
export type RadioPlayer = Playable & { replace(url: string): void };

/** Starts the player; `onRefused` learns when the platform refuses at once. */
export function startPlaying(player: Playable, onRefused?: () => void) {
  try {
    player.play();
  } catch (e) {
    console.log(`Error: ${(e as Error).message}`);
    onRefused?.();
  }
}

/** Pauses the player; a released one has nothing left to stop. */
export function stopPlaying(player: Playable) {
  try {
    player.pause();
  } catch {
    // the screen is being left and its player is gone with it
  }
}

/** Takes an ended player back to its start; the next play shows the episode from the beginning. */
export function rewind(player: { currentTime: number }) {
  player.currentTime = 0;
}
