import { preloadScanSounds, resetScanSoundsForTest, scanBeep, scanErrorBeep } from './sounds';

type FakePlayer = { source: unknown; volume: number; seekTo: jest.Mock; play: jest.Mock };

const mockPlayers: FakePlayer[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player = { source, volume: 0.3, seekTo: jest.fn(async () => undefined), play: jest.fn() };
    mockPlayers.push(player);
    return player;
  }),
}));

const audio = jest.requireMock('expo-audio') as Record<'setAudioModeAsync' | 'createAudioPlayer', jest.Mock>;
// Every asset is the number 1 under jest: give the two files names of their own.
jest.mock('../../assets/sounds/scan-beep.wav', () => 'beep.wav');
jest.mock('../../assets/sounds/scan-error.wav', () => 'error.wav');
const BEEP = 'beep.wav';
const ERROR = 'error.wav';

const player = (source: unknown) => mockPlayers.find((p) => p.source === source)!;

beforeEach(() => {
  resetScanSoundsForTest();
  mockPlayers.length = 0;
  audio.setAudioModeAsync.mockClear();
  audio.createAudioPlayer.mockClear();
});

describe('scan sounds', () => {
  it('preloading sets a silent-mode, mixing, foreground-only playback once and makes each player once', async () => {
    await preloadScanSounds();
    await preloadScanSounds();
    await scanBeep();
    await scanErrorBeep();
    expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', shouldPlayInBackground: false });
    expect(mockPlayers.map((p) => p.source)).toEqual([BEEP, ERROR]);
  });

  it.each([
    ['scanBeep', scanBeep, BEEP, ERROR],
    ['scanErrorBeep', scanErrorBeep, ERROR, BEEP],
  ] as const)('%s plays its own sound from the start at full volume, and only that', async (_name, play, own, other) => {
    await play();
    expect(player(own)).toMatchObject({ volume: 1 });
    expect(player(own).seekTo).toHaveBeenCalledWith(0);
    expect(player(own).play).toHaveBeenCalledTimes(1);
    expect(player(other).play).not.toHaveBeenCalled();
  });

  it('still plays when the playback mode or the move to the start fails', async () => {
    audio.setAudioModeAsync.mockRejectedValueOnce(new Error('no audio session'));
    await scanBeep();
    player(BEEP).seekTo.mockRejectedValueOnce(new Error('not seekable'));
    await scanBeep();
    expect(player(BEEP).play).toHaveBeenCalledTimes(2);
  });

  it('never fails its caller: players that cannot be made or cannot play are passed over', async () => {
    audio.createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    await expect(preloadScanSounds()).resolves.toBeUndefined();
    await expect(scanBeep()).resolves.toBeUndefined(); // made on this try
    player(ERROR).play.mockImplementationOnce(() => {
      throw new Error('audio focus lost');
    });
    await expect(scanErrorBeep()).resolves.toBeUndefined();
    expect(player(BEEP).play).toHaveBeenCalledTimes(1);
  });
});
