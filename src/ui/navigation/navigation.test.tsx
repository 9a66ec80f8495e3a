/*
 * Renders the sub-page bar, the header band and the tab bar into a test DOM and checks the styles,
 * roles and callbacks that result. The tab bar gets a real TabController, so taps and moves from
 * elsewhere pass through the same notifier that redraws it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavBar } from './NavBar';
import { NavDecoration, NavDecorationTheme } from './NavDecoration';
import { PemtaroTabBar, PemtaroTabBarTheme } from './PemtaroTabBar';
import { TabController } from './tabController';

describe('the navigation bar', () => {
  it('draws its title, back icon and gear in the colour it is given', () => {
    const back = vi.fn();
    render(<NavBar back={back} title="Library" color="#ffffff" />);
    expect(screen.getByTestId('nav-title').style.color).toBe('rgb(255, 255, 255)');
    // A tinted picture is a coloured layer masked by the picture.
    const backButton = screen.getByRole('button', { name: 'Back' });
    expect(backButton.querySelector('span > span')?.getAttribute('style')).toContain('background: rgb(255, 255, 255)');
    // NavBar asks for the white gear whenever it has a colour. The pattern takes either label,
    // because the button uses the text Settings when trans gives an empty one.
    expect(screen.getByRole('button', { name: /Settings|설정/ }).querySelector('span > span')).not.toBeNull();
    fireEvent.click(backButton);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps a 22-unit box in place of the gear without the settings button', () => {
    render(<NavBar back={() => undefined} title="Goal" existSettingIcon={false} />);
    const row = screen.getByTestId('nav-title').parentElement!;
    // Back button, title and spacer. Without the third box the title would stretch to the right
    // edge and its centred text would shift.
    expect(row.children).toHaveLength(3);
    expect((row.lastElementChild as HTMLElement).style.width).toBe('calc(22 * var(--w))');
    expect(screen.queryByRole('button', { name: /Settings|설정/ })).toBeNull();
  });
});

describe('the header band', () => {
  // Height 0 means "as high as the content" only in the reverse themes: the style is then left
  // unset and reads back as an empty string. A reverse band of height 80 still gets 80px.
  it.each([
    ['Main, curved below, exactly as high as given', NavDecorationTheme.Main, 120, '120px', '0 0 30px 30px'],
    ['MainReverse of height 0, square and as high as its content', NavDecorationTheme.MainReverse, 0, '', '0'],
    ['PinkReverse of a given height, square', NavDecorationTheme.PinkReverse, 80, '80px', '0'],
  ])('%s', (_name, theme, height, css, radius) => {
    render(
      <NavDecoration theme={theme} height={height} radius={30}>
        <div>content</div>
      </NavDecoration>,
    );
    const band = screen.getByTestId('nav-decoration');
    expect(band.style.height).toBe(css);
    expect(band.style.borderRadius).toBe(radius);
  });
});

describe('the tab bar', () => {
  it('switches the shared controller to the tapped tab and reports its index', () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(<PemtaroTabBar onTap={onTap} controller={controller} theme={PemtaroTabBarTheme.White} tabs={['Words', 'Sentences', 'Grammar']} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Grammar' }));
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: 'Grammar' }).getAttribute('aria-selected')).toBe('true');
    // The page view under the bar moves the same controller.
    act(() => controller.animateTo(0));
    expect(screen.getByRole('tab', { name: 'Words' }).getAttribute('aria-selected')).toBe('true');
    // Three tabs allow 0 to 2, so 3 is refused before the selection changes.
    expect(() => controller.animateTo(3)).toThrow(RangeError);
  });
});
