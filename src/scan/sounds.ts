// The two scan sounds: a beep for an accepted camera read and a distinct tone for a failure.
// They play in silent mode, mix with other apps' sound, and never fail their caller. The
// audio module is loaded with the first sound, so the web build fetches it with a scanner
// rather than at start.
import type { AudioPlayer } from 'expo-audio';

import { loadAudio } from './audioModule';

const BEEP = require('../../assets/sounds/scan-beep.wav');
const ERROR = require('../../assets/sounds/scan-error.wav');

let modeSet = false;
let beep: AudioPlayer | null = null;
let failure: AudioPlayer | null = null;

async function prepare(): Promise<boolean> {
  const { createAudioPlayer, setAudioModeAsync } = await loadAudio();
  if (!modeSet) {
    modeSet = true;
    try {
      await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', shouldPlayInBackground: false });
    } catch {
      // Without the mode the sounds still play where the phone allows.
    }
  }
  try {
    beep ??= createAudioPlayer(BEEP);
    failure ??= createAudioPlayer(ERROR);
    return true;
  } catch {
    return false;
  }
}

async function play(which: () => AudioPlayer | null): Promise<void> {
  try {
    if (!(await prepare())) return;
    const player = which();
    if (!player) return;
    player.volume = 1;
    try {
      await player.seekTo(0);
    } catch {
      // A player that cannot seek plays from where it is.
    }
    player.play();
  } catch {
    // A sound is a courtesy: nothing about it reaches the user.
  }
}

export function preloadScanSounds(): Promise<void> {
  return prepare().then(
    () => undefined,
    () => undefined,
  );
}

export function scanBeep(): Promise<void> {
  return play(() => beep);
}

export function scanErrorBeep(): Promise<void> {
  return play(() => failure);
}

/** For tests: forget the players and the mode, as at a fresh start. */
export function resetScanSoundsForTest(): void {
  modeSet = false;
  beep = null;
  failure = null;
}
