/*
 * Renders the brand mark and the stacked logo and checks their size, label, bar geometry and text
 * styles. The stacked logo is drawn again under three languages, because its words must keep the
 * brand face and direction whatever the interface language is.
 */
import { act, screen } from '@testing-library/react-native';

import { setLanguage } from '@/i18n/index';
import { LogoMark, LogoStacked } from './Logo';
import { renderUi, styleOf, styleUp } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

const c = palettes.light;

describe('brand marks', () => {
  // With size undefined the component's default of 56 applies.
  it.each([
    [undefined, 56],
    [64, 64],
  ])('LogoMark at size %p is a %d square image labelled with the name', (size, edge) => {
    renderUi(<LogoMark size={size} />);
    const mark = screen.getByRole('image', { name: 'Marvosti' });
    expect(styleOf(mark)).toMatchObject({ width: edge, height: edge });
    expect(screen.UNSAFE_getByProps({ viewBox: '0 0 512 512' })).toBeTruthy();
  });

  it('draws three white bars on the base line 324, rising left to right', () => {
    renderUi(<LogoMark />);
    // Keeps component elements and drops host nodes, which can carry the same props and would
    // count a bar twice.
    const bars = screen.UNSAFE_getAllByProps({ width: 30, fill: '#FFFFFF' }).filter((b) => typeof b.type !== 'string');
    // Each y plus its height gives the base line: 272 + 52, 232 + 92 and 186 + 138 all come to
    // 324.
    expect(bars.map((b) => [b.props.x, b.props.y, b.props.y + b.props.height])).toEqual([
      [206, 272, 324],
      [250, 232, 324],
      [294, 186, 324],
    ]);
  });

  it.each(['en', 'ur', 'sd'] as const)('in %s the wordmark and tagline keep the brand face, left to right', async (lang) => {
    await act(() => setLanguage(lang));
    renderUi(<LogoStacked />);
    expect(screen.getByRole('image', { name: 'Marvosti' })).toBeTruthy();
    const first = screen.getByText('M');
    expect(styleOf(first)).toMatchObject({ color: c.primary, fontFamily: 'PlusJakartaSans_800ExtraBold', fontSize: 34 });
    const word = screen.getByText(/arvosti/);
    expect(styleOf(word)).toMatchObject({ color: c.text, fontFamily: 'PlusJakartaSans_800ExtraBold', letterSpacing: -0.5 });
    // The direction is set on the view around the wordmark, not on the text itself.
    expect(styleUp(word, 'direction')).toBe('ltr');
    expect(styleOf(screen.getByText('MARVOSTI'))).toMatchObject({
      color: c.textSecondary,
      fontFamily: 'PlusJakartaSans_600SemiBold',
      letterSpacing: 3.2,
    });
    // Puts English back, so the chosen language does not carry over into the next case.
    await act(() => setLanguage('en'));
  });
});
