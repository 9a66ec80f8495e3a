/*
 * Tests the shared look: colours, text styles, decorations, status bar, icon sizes and guide
 * balloons. The mode-dependent tests set the global dark-mode flag before they read a value, since
 * the look tables compute their values on reading. The balloon test works on static lists instead,
 * which it clears first.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../setting';
import { AppColors } from './appColors';
import { AppDecoration } from './appDecoration';
import { AppTextStyle } from './appTextStyle';
import { GuideBollon } from './guideBollon';
import { iconLengthCss, pemtaroIconTable } from './pemtaroIcon';
import { statusBarLook, StatusBarTheme } from './statusBar';

// Several tests leave dark mode on; without this reset the later ones would depend on their order.
afterEach(() => {
  Setting.isDarkMode = false;
});

describe('the look tables follow the mode at every use', () => {
  it.each([
    [false, '#fcf9f9ff', '#121517ff', '#f4bb53ff'],
    [true, '#1c1c1cff', '#fffff1ff', '#e1ad4dff'],
  ])('dark mode %s', (dark, background, text, yellow) => {
    // Read once in the other mode first: nothing may keep what it was made with.
    Setting.isDarkMode = !dark;
    // The read itself is the point: it would fill a cache if the getter had one, and the checks
    // below would then see the wrong mode's yellow.
    void AppTextStyle.smallYellow;
    Setting.isDarkMode = dark;
    expect(AppColors.background).toBe(background);
    expect(AppColors.text).toBe(text);
    for (const style of [AppTextStyle.smallYellow, AppTextStyle.boldYellow, AppTextStyle.largeYellow]) expect(style.color).toBe(yellow);
    // This style has a fixed black, whatever the mode.
    expect(AppTextStyle.boldImmutableBlack.color).toBe('#000000ff');
    // No colour at all, so that the text takes the one of its surroundings, which the app theme
    // sets.
    expect(AppTextStyle.black.color).toBeUndefined();
  });

  it('makes the main and pink gradients plain black in dark mode', () => {
    Setting.isDarkMode = true;
    expect(AppDecoration.mainGradient.background).toBe('#000000ff');
    expect(AppDecoration.pinkGradient.background).toBe('#000000ff');
    Setting.isDarkMode = false;
    // The angle comes from the design's proportions, so its decimals are left open. The first
    // colour's stop of 0.1 appears as 10%.
    expect(AppDecoration.mainGradient.background).toMatch(/^linear-gradient\(335\.\d+deg, #c3deffff 10%/);
  });

  it.each([
    [false, '#ffffffff', '#00000038'],
    [true, '#333333ff', '#2a2a2aff'],
  ])('draws cards in dark mode %s with their own fill and shadow', (dark, fill, shadow) => {
    Setting.isDarkMode = dark;
    expect(AppDecoration.card.background).toBe(fill);
    // Only the colour is looked for within the shadow text. The light one, 0x38000000 in ARGB,
    // reads "#00000038" in CSS because alpha moves to the end.
    expect(String(AppDecoration.card.boxShadow)).toContain(shadow);
  });

  it('fills form inputs with the surface colour at opacity 0.9', () => {
    // 0.9 of 255 is 229.5, rounded to 230, which is e6 in hex.
    expect(AppDecoration.textField('E-mail').fillColor).toBe('#ffffffe6');
    Setting.isDarkMode = true;
    expect(AppDecoration.textField('E-mail').fillColor).toBe('#121517e6');
  });
});

describe('the status bar', () => {
  // The first three rows expect a colour with alpha 00, fully transparent. Of the two main-colour
  // themes, only mainColor turns black in dark mode.
  it.each([
    [StatusBarTheme.mainColorUnchanged, false, 0x0091b5f3],
    [StatusBarTheme.mainColorUnchanged, true, 0x0091b5f3],
    [StatusBarTheme.mainColor, false, 0x0091b5f3],
    [StatusBarTheme.mainColor, true, 0xff000000],
    [StatusBarTheme.auto, true, 0xff1c1c1c],
    [StatusBarTheme.background, true, 0xff1c1c1c],
    [StatusBarTheme.purple, true, 0xff161212],
  ])('shows theme %s in dark mode %s as %s', (theme, dark, color) => {
    Setting.isDarkMode = dark;
    // The icons' brightness depends on the mode alone, not on the theme, and is the opposite of
    // the mode: light icons in dark mode.
    expect(statusBarLook(theme)).toEqual({ color, iconBrightness: dark ? 'light' : 'dark' });
  });
});

describe('the icon table', () => {
  it('names only pictures that the app ships', () => {
    // Asset paths start at the project root, three folders above this one.
    const missing = Object.values(pemtaroIconTable)
      .map((entry) => entry.asset)
      .filter((asset) => !existsSync(resolve(import.meta.dirname, '..', '..', '..', asset)));
    expect(missing).toEqual([]);
  });


  it('keep the tab and settings icons and the natural-size bitmaps at their size on every screen, and scale the others', () => {
    const tabs = ['vocabNormal', 'vocabSelected', 'libraryNormal', 'librarySelected', 'myPageNormal', 'myPageSelected'];
    const plain = [...tabs, 'setting', 'crown', 'fire', 'megaphone', 'korea'];
    for (const [name, entry] of Object.entries(pemtaroIconTable)) {
      // Entries without a width, such as "edit", give undefined and are skipped by the second
      // check unless they are on the plain list.
      const width = iconLengthCss('width' in entry ? entry.width : undefined);
      if (plain.includes(name)) expect(width, name).toMatch(/^2[24]px$/);
      else if (width) expect(width, name).toContain('var(--w)');
    }
    // A height on the "h" axis scales with the frame's height unit, not with its width.
    expect(iconLengthCss(pemtaroIconTable.lock.height)).toBe('calc(16 * var(--h))');
  });
});

describe('guide balloons', () => {
  it('removes the balloons whose host is still shown and forgets every one', () => {
    // The lists are static and may hold balloons from elsewhere, so they are emptied first.
    GuideBollon.delGuideOverlay();
    const entry = () => ({ id: 1, render: () => null, mounted: true, remove: vi.fn() });
    const [shown, gone] = [entry(), entry()];
    // Pushed in the same order as the entries, since a host and its entry are matched by index.
    GuideBollon.guideOverlayState.push({ mounted: true, insert: vi.fn() }, { mounted: false, insert: vi.fn() });
    GuideBollon.guideOverlayEntry.push(shown, gone);
    GuideBollon.delGuideOverlay();
    expect(shown.remove).toHaveBeenCalledOnce();
    // The entry still says it is mounted, so what holds the call back is the host's state.
    expect(gone.remove).not.toHaveBeenCalled();
    expect(GuideBollon.guideOverlayEntry).toEqual([]);
    expect(GuideBollon.guideOverlayState).toEqual([]);
  });
});
