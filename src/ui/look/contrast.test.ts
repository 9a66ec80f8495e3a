/*
 * Measures whether chosen texts of the look are readable on their backdrops, by the WCAG contrast
 * ratio. Each case sets the mode, fetches an ink and a backdrop, flattens translucent colours with
 * painted and passes the two opaque results to contrast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buttonLook, PemtaroButtonTheme } from '../controls/buttonLook';
import { Setting } from '../setting';
import { appColorValue } from './appColors';
import { AppDecoration } from './appDecoration';

// The setting is shared by the whole module, so it goes back to light mode for the next test.
afterEach(() => {
  Setting.isDarkMode = false;
});

/** An ARGB colour, or a CSS "#rrggbbaa", painted over an opaque ARGB backdrop, as [r, g, b]. */
function painted(colour: number | string, under: number): [number, number, number] {
  // CSS puts alpha last and ARGB puts it first: "#9a6200ff" becomes "ff" + "9a6200", read as
  // 0xff9a6200.
  const argb = typeof colour === 'number' ? colour : Number.parseInt(colour.slice(7, 9) + colour.slice(1, 7), 16);
  const alpha = (argb >>> 24) / 255;
  const channel = (value: number, shift: number) => ((value >>> shift) & 0xff);
  return [16, 8, 0].map((shift) => channel(argb, shift) * alpha + channel(under, shift) * (1 - alpha)) as [number, number, number];
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  // Relative luminance: channels are made linear, then weighted by how bright the eye sees red,
  // green and blue.
  const luminance = (rgb: [number, number, number]) =>
    rgb.map((value) => value / 255).map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4)).reduce((sum, value, index) => sum + value * [0.2126, 0.7152, 0.0722][index], 0);
  // The lighter one comes first, so the order of the arguments does not matter. White against
  // black gives 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('texts of the look stand out from what they are drawn on', () => {
  // The pairs are functions because the colours depend on the mode, which is set only inside the
  // test.
  it.each([
    ['a field error on the light field', false, () => [AppDecoration.textField('').errorStyle.color as string, appColorValue('surface')] as const],
    ['a selected answer on its face', false, () => {
      const look = buttonLook(PemtaroButtonTheme.Radio, { selected: true });
      return [look.labelColor, painted(look.faceStart, appColorValue('card'))] as const;
    }],
    ['the current lesson number on the light card', false, () => [appColorValue('darkOrange'), appColorValue('card')] as const],
    ['the current lesson number on the dark card', true, () => [appColorValue('darkOrange'), appColorValue('card')] as const],
    ['a disabled button label in dark mode', true, () => {
      const look = buttonLook(PemtaroButtonTheme.Disable);
      return [look.labelColor, look.faceStart] as const;
    }],
  ])('%s: at least 4.5:1', (_name, dark, pair) => {
    Setting.isDarkMode = dark;
    const [ink, backdrop] = pair();
    // A backdrop that a case has already flattened is a list of channels; an ARGB number is laid
    // over white first.
    const under = Array.isArray(backdrop) ? backdrop : painted(backdrop as number, 0xffffffff);
    // The backdrop is packed back into one opaque number so that a translucent ink can blend with
    // it. The bitwise result may be negative, which the unsigned shifts in painted cope with.
    expect(contrast(painted(ink, 0xff000000 | ((under[0] << 16) | (under[1] << 8) | under[2])), under)).toBeGreaterThanOrEqual(4.5);
  });
});
