import { act, screen } from '@testing-library/react-native';

import { Txt } from '@/ui/kit/Txt';
import { renderUi, styleOf } from '@tests/support/testing';
import { palettes, tone, type ToneName } from './theme';

// The phone's appearance, as the colour-scheme hook reports it: a small store that notifies
// its readers when the phone switches, as the platform's hook does.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  let scheme: string | null = 'light';
  const readers = new Set<() => void>();
  const subscribe = (f: () => void) => {
    readers.add(f);
    return () => readers.delete(f);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => scheme);
  useColorScheme.switchTo = (next: string | null) => {
    scheme = next;
    readers.forEach((f) => f());
  };
  return { __esModule: true, default: useColorScheme };
});

describe('tone', () => {
  it.each([
    ['success', 'success', 'successSoft'],
    ['danger', 'danger', 'dangerSoft'],
    ['warning', 'warning', 'warningSoft'],
    ['info', 'info', 'infoSoft'],
    ['purple', 'purple', 'purpleSoft'],
    ['primary', 'primary', 'primarySoft'],
    ['gold', 'primary', 'primarySoft'],
    [undefined, 'primary', 'primarySoft'],
  ] as const)('%s is the %s pair in both palettes', (name, fg, bg) => {
    for (const p of [palettes.light, palettes.dark]) {
      expect(tone(p, name as ToneName | undefined)).toEqual({ fg: p[fg], bg: p[bg] });
    }
  });

  it('keeps the solid primary, its pressed shade and the text on it the same in both palettes', () => {
    for (const k of ['primarySolid', 'primaryPressed', 'onPrimary'] as const) {
      expect(palettes.dark[k]).toBe(palettes.light[k]);
    }
    expect(Object.keys(palettes.dark)).toEqual(Object.keys(palettes.light));
  });
});

describe('useTheme', () => {
  const phoneSwitchesTo = (scheme: 'light' | 'dark' | null) =>
    act(() => {
      jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default.switchTo(scheme);
    });
  afterEach(() => phoneSwitchesTo('light'));

  it('redraws an open screen in the dark palette when the phone switches, and light when it reports none', () => {
    renderUi(<Txt>figure</Txt>);
    expect(styleOf(screen.getByText('figure')).color).toBe(palettes.light.text);
    phoneSwitchesTo('dark');
    expect(styleOf(screen.getByText('figure')).color).toBe(palettes.dark.text);
    phoneSwitchesTo(null);
    expect(styleOf(screen.getByText('figure')).color).toBe(palettes.light.text);
  });
});
