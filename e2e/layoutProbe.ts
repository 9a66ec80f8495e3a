// Built and injected by the layout browser test only: the app never loads it. It reads the
// laid-out page and answers what a learner could not tap, read or see.

/** What a control, a text or a colour pair is found to be wrong in. */
export interface LayoutFault {
  readonly kind: 'unreachable' | 'covered' | 'small' | 'sideways' | 'overflow' | 'contrast';
  readonly what: string;
  readonly detail: string;
}

const tolerancePx = 1.5;
/** The least contrast of text with what is painted behind it, and of large text. */
const leastContrast = 4.5;
const leastLargeContrast = 3;
/** The least hit area of a control, each way, in CSS pixels. */
const leastTarget = 44;

const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="link"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const round = (value: number) => Math.round(value);

function describe(element: Element): string {
  const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
  return `${role} "${label}"`;
}

const boxText = (box: Box) => `${round(box.left)},${round(box.top)} to ${round(box.right)},${round(box.bottom)}`;

/** The open dialog or sheet on top, or the whole page: what a tap can reach now. */
function activeLayer(): Element {
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((modal) => modal.checkVisibility());
  return modals.at(-1) ?? document.body;
}

function hiddenByPage(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return true;
  return !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

function isScroller(style: CSSStyleDeclaration, element: Element, axis: 'x' | 'y'): boolean {
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x' ? element.scrollWidth > element.clientWidth + 1 : element.scrollHeight > element.clientHeight + 1;
}

interface Clip {
  readonly element: Element;
  readonly box: Box;
  readonly scrollsX: boolean;
  readonly scrollsY: boolean;
  readonly fades: boolean;
}

/** The ancestors that cut what they hold off at their edges, nearest first. */
function clipsOf(element: Element): Clip[] {
  const clips: Clip[] = [];
  for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
    const style = getComputedStyle(ancestor);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    clips.push({
      element: ancestor,
      box: ancestor.getBoundingClientRect(),
      scrollsX: isScroller(style, ancestor, 'x'),
      scrollsY: isScroller(style, ancestor, 'y'),
      fades: style.maskImage !== 'none' && style.maskImage !== '',
    });
  }
  return clips;
}

/** A slide of a sideways carousel or pager, off to one side: shown by a swipe, not a scroll. */
function asideOfCarousel(box: Box, clips: readonly Clip[]): boolean {
  return clips.some((clip) => !clip.scrollsX && (box.right <= clip.box.left + tolerancePx || box.left >= clip.box.right - tolerancePx));
}

function viewportBox(): Box {
  return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
}

function intersect(a: Box, b: Box): Box {
  return { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
}

const inside = (box: Box, area: Box) =>
  box.left >= area.left - tolerancePx && box.right <= area.right + tolerancePx && box.top >= area.top - tolerancePx && box.bottom <= area.bottom + tolerancePx;

function visibleArea(clips: readonly Clip[]): Box {
  return clips.reduce((area, clip) => intersect(area, clip.box), viewportBox());
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

function isControl(element: Element): boolean {
  if (element.matches(controlSelector)) return true;
  // A box made tappable by its handler shows the hand; the hand is inherited, so only its outermost box counts.
  const cursor = getComputedStyle(element).cursor;
  return cursor === 'pointer' && (!element.parentElement || getComputedStyle(element.parentElement).cursor !== 'pointer');
}

function enabled(element: Element): boolean {
  return !element.matches(':disabled') && element.closest('[aria-disabled="true"]') === null;
}

function controlsIn(layer: Element): Element[] {
  const found: Element[] = [];
  for (const element of layer.querySelectorAll('*')) {
    if (element instanceof SVGElement && element.tagName !== 'svg') continue;
    if (!isControl(element) || !enabled(element) || hiddenByPage(element)) continue;
    if (getComputedStyle(element).pointerEvents === 'none' || visuallyHidden(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    found.push(element);
  }
  return found;
}

/** The element a tap at the centre of `element` lands on, when it is not `element` itself. */
function coveringAt(element: Element, box: Box): Element | undefined {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || element.contains(hit)) return undefined;
  if (hit instanceof HTMLLabelElement && hit.control === element) return undefined;
  return hit;
}

/** Whether a tap at (x, y) lands on `element` (or what it holds, or its label). */
function hits(element: Element, x: number, y: number): boolean {
  const hit = document.elementFromPoint(x, y);
  if (!hit) return false;
  return element.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element);
}

/**
 * The hit area is too small when a square of the least size around the control's middle
 * (moved inside the window at its edges) has points a tap there would miss the control at.
 * A link or word inside running text, and a key of a keyboard laid out as a phone's own, are exempt.
 */
function smallFault(element: Element, box: Box): LayoutFault | undefined {
  if (getComputedStyle(element).display === 'inline' || element.closest('[data-dense-keys], [data-text-target], [data-word]')) return undefined;
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  if (width >= leastTarget - 0.5 && height >= leastTarget - 0.5) return undefined;
  const half = leastTarget / 2 - 1;
  const clamp = (value: number, most: number) => Math.min(Math.max(value, half + 1), most - half - 1);
  const x = clamp((box.left + box.right) / 2, window.innerWidth);
  const y = clamp((box.top + box.bottom) / 2, window.innerHeight);
  for (const dx of [-half, 0, half]) {
    for (const dy of [-half, 0, half]) {
      if (hits(element, x + dx, y + dy)) continue;
      const other = document.elementFromPoint(x + dx, y + dy);
      return { kind: 'small', what: describe(element), detail: `${round(width)}x${round(height)} at ${boxText(box)}, a tap at ${round(x + dx)},${round(y + dy)} lands on ${other ? describe(other) : 'nothing'}` };
    }
  }
  return undefined;
}

function reachFault(element: Element): LayoutFault | undefined {
  const box = element.getBoundingClientRect();
  const clips = clipsOf(element);
  const area = visibleArea(clips);
  const fits = box.right - box.left <= area.right - area.left + tolerancePx && box.bottom - box.top <= area.bottom - area.top + tolerancePx;
  const centre = { left: (box.left + box.right) / 2, right: (box.left + box.right) / 2, top: (box.top + box.bottom) / 2, bottom: (box.top + box.bottom) / 2 };
  if (!inside(fits ? box : centre, area)) {
    return { kind: 'unreachable', what: describe(element), detail: `at ${boxText(box)}, outside the shown ${boxText(area)}` };
  }
  const cover = coveringAt(element, box);
  if (cover) return { kind: 'covered', what: describe(element), detail: `covered by ${describe(cover.closest(controlSelector) ?? cover)}` };
  return smallFault(element, box);
}

/** Each control that is not wholly shown is scrolled into view and checked there. */
async function controlFaults(layer: Element, scrolls: ScrollKeeper): Promise<LayoutFault[]> {
  const faults: LayoutFault[] = [];
  const later: Element[] = [];
  const small: Element[] = [];
  for (const element of controlsIn(layer)) {
    const box = element.getBoundingClientRect();
    const clips = clipsOf(element);
    if (asideOfCarousel(box, clips)) continue;
    if (inside(box, visibleArea(clips))) {
      const fault = reachFault(element);
      if (fault?.kind === 'small' && clips.some((clip) => clip.scrollsX || clip.scrollsY)) small.push(element);
      else if (fault) faults.push(fault);
    } else later.push(element);
  }
  for (const element of later) {
    if (!element.isConnected) continue;
    await scrolls.bringIn(element, 'nearest');
    const fault = reachFault(element);
    if (fault?.kind === 'small') small.push(element);
    else if (fault) faults.push(fault);
  }
  // A control at the edge of a list is judged where a finger scrolls it to: the list's middle.
  for (const element of small) {
    if (!element.isConnected) continue;
    await scrolls.bringIn(element, 'center');
    const fault = reachFault(element);
    if (fault) faults.push(fault);
  }
  return faults;
}

/** The nearest box that lays the text out (not an inline run inside it). */
function layoutBox(element: Element): Element {
  let box: Element = element;
  while (box.parentElement && ['inline', 'contents'].includes(getComputedStyle(box).display)) box = box.parentElement;
  return box;
}

function textNodesIn(layer: Element): Text[] {
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => ((node.textContent ?? '').trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
  });
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || parent.closest('svg, script, style, noscript, option') || hiddenByPage(parent)) continue;
    nodes.push(node as Text);
  }
  return nodes;
}

/** Shown for the eye only: a label read out to screen readers and kept out of sight. */
function visuallyHidden(box: Element): boolean {
  const rect = box.getBoundingClientRect();
  const style = getComputedStyle(box);
  return rect.width <= 1 || rect.height <= 1 || (style.clip !== 'auto' && style.clip !== '') || style.clipPath.startsWith('inset(50%');
}

function textBox(node: Text): Box | undefined {
  const range = document.createRange();
  range.selectNodeContents(node);
  const rect = range.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 ? rect : undefined;
}

function overflowFault(node: Text, box: Element, text: Box): LayoutFault | undefined {
  const style = getComputedStyle(box);
  const fontSize = parseFloat(getComputedStyle(node.parentElement!).fontSize);
  // Glyphs reach above and below the line a little: only a cut of more than a quarter of the text's size shows.
  const down = Math.max(tolerancePx, fontSize / 4);
  const what = `text "${(node.textContent ?? '').trim().slice(0, 40)}"`;
  const cuts = (area: Box, sideways: boolean, upright: boolean) =>
    (sideways && (text.left < area.left - tolerancePx || text.right > area.right + tolerancePx)) || (upright && (text.top < area.top - down || text.bottom > area.bottom + down));
  const own = box.getBoundingClientRect();
  if (style.textOverflow !== 'ellipsis' && cuts(own, !isScroller(style, box, 'x'), !isScroller(style, box, 'y'))) {
    return { kind: 'overflow', what, detail: `runs out of ${describe(box)}: ${boxText(text)} in ${boxText(own)}` };
  }
  // Past a box that scrolls one way, what lies beyond it that way is brought in by the scroll.
  let sideways = true;
  let upright = true;
  for (const clip of clipsOf(box)) {
    if (clip.fades || asideOfCarousel(text, [clip])) return undefined;
    sideways &&= !clip.scrollsX;
    upright &&= !clip.scrollsY;
    if (cuts(clip.box, sideways, upright)) {
      return { kind: 'overflow', what, detail: `cut by ${describe(clip.element)}: ${boxText(text)} in ${boxText(clip.box)}` };
    }
  }
  return undefined;
}

type Rgba = [number, number, number, number];

function parseColour(text: string): Rgba | undefined {
  const match = /rgba?\(([^)]+)\)/.exec(text);
  if (!match) return undefined;
  const parts = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` painted over `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const alpha = top[3] + under[3] * (1 - top[3]);
  if (alpha === 0) return [0, 0, 0, 0];
  const mix = (index: number) => (top[index] * top[3] + under[index] * under[3] * (1 - top[3])) / alpha;
  return [mix(0), mix(1), mix(2), alpha];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const gradientAngles: Record<string, number> = { 'to top': 0, 'to right': 90, 'to bottom': 180, 'to left': 270 };

/** The colours of a linear gradient over the part of its box that `text` covers; every stop when it cannot tell. */
function gradientColours(gradient: string, box: Box, text: Box): Rgba[] {
  const stops = [...gradient.matchAll(/(rgba?\([^)]+\))\s*([\d.]+%)?/g)].map((match) => ({ colour: parseColour(match[1])!, at: match[2] ? parseFloat(match[2]) / 100 : undefined }));
  stops.forEach((stop, index) => (stop.at ??= stops.length === 1 ? 0 : index / (stops.length - 1)));
  const head = /^linear-gradient\((\d+(?:\.\d+)?deg|to [a-z]+)?/.exec(gradient);
  const angle = head?.[1] === undefined ? 180 : head[1].endsWith('deg') ? parseFloat(head[1]) : gradientAngles[head[1]];
  if (!head || angle === undefined) return stops.map((stop) => stop.colour);
  const radians = (angle * Math.PI) / 180;
  const [dx, dy] = [Math.sin(radians), -Math.cos(radians)];
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const length = Math.abs(width * dx) + Math.abs(height * dy);
  const centre = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
  const along = (x: number, y: number) => Math.min(1, Math.max(0, ((x - centre[0]) * dx + (y - centre[1]) * dy) / length + 0.5));
  const ends = [along(text.left, text.top), along(text.right, text.top), along(text.left, text.bottom), along(text.right, text.bottom)];
  const [from, to] = [Math.min(...ends), Math.max(...ends)];
  const colourAt = (t: number): Rgba => {
    const after = stops.findIndex((stop) => stop.at! >= t);
    if (after <= 0) return stops[after < 0 ? stops.length - 1 : 0].colour;
    const [a, b] = [stops[after - 1], stops[after]];
    const share = b.at! === a.at! ? 1 : (t - a.at!) / (b.at! - a.at!);
    return a.colour.map((channel, index) => channel + (b.colour[index] - channel) * share) as Rgba;
  };
  return [colourAt(from), colourAt(to), ...stops.filter((stop) => stop.at! > from && stop.at! < to).map((stop) => stop.colour)];
}

/** The colours an element paints behind `text`: its colour and its gradients; undefined for a picture. */
function paintOf(element: Element, text: Box): Rgba[][] | undefined {
  if (element instanceof HTMLImageElement || element instanceof HTMLCanvasElement || element instanceof HTMLVideoElement || element instanceof SVGSVGElement) return undefined;
  const style = getComputedStyle(element);
  const opacity = Number(style.opacity);
  const faded = (colour: Rgba): Rgba => [colour[0], colour[1], colour[2], colour[3] * opacity];
  const layers: Rgba[][] = [];
  const colour = parseColour(style.backgroundColor);
  if (colour && colour[3] > 0) layers.push([faded(colour)]);
  if (style.backgroundImage !== 'none') {
    if (style.backgroundImage.includes('url(')) return undefined;
    // A gradient sized smaller than its box (a drawn line, say) is not what the text stands on.
    if (!/^(auto( auto)?|100% 100%|cover)(, (auto( auto)?|100% 100%|cover))*$/.test(style.backgroundSize)) return layers.reverse();
    const box = element.getBoundingClientRect();
    for (const gradient of style.backgroundImage.split(/,\s*(?=(?:linear|radial|conic)-gradient)/).reverse()) layers.push(gradientColours(gradient, box, text).map(faded));
  }
  return layers.reverse();
}

/** The colours the text may stand on, from the boxes painted under its middle; undefined over a picture. */
function backdropsAt(node: Text, text: Box): Rgba[] | undefined {
  const x = (text.left + text.right) / 2;
  const y = (text.top + Math.min(text.bottom, text.top + parseFloat(getComputedStyle(node.parentElement!).lineHeight) || text.bottom)) / 2;
  const stack = document.elementsFromPoint(x, y);
  const own = stack.findIndex((element) => element.contains(node));
  if (own < 0) return undefined;
  const backdrops: Rgba[][] = [];
  for (const element of stack.slice(own)) {
    const paint = paintOf(element, text);
    if (!paint) return undefined;
    backdrops.push(...paint);
    if (paint.some((layer) => layer.every((stop) => stop[3] >= 0.999))) break;
  }
  // Paint the layers bottom up; every stop of a gradient is a colour the text may stand on.
  let result: Rgba[] = [[255, 255, 255, 1]];
  for (const layer of backdrops.reverse()) result = result.flatMap((under) => layer.map((stop) => over(stop, under)));
  return result;
}

function contrastFault(node: Text, text: Box): LayoutFault | undefined {
  const parent = node.parentElement!;
  if (parent.closest(':disabled, [aria-disabled="true"]')) return undefined;
  const style = getComputedStyle(parent);
  const ink = parseColour(style.webkitTextFillColor || style.color);
  const backdrops = backdropsAt(node, text);
  if (!ink || !backdrops) return undefined;
  // Opacity between the text and the box that paints its backdrop fades the text alone.
  let inkAlpha = ink[3];
  for (let element: Element | null = parent; element; element = element.parentElement) {
    const own = getComputedStyle(element);
    const paint = parseColour(own.backgroundColor);
    if ((paint && paint[3] > 0) || own.backgroundImage !== 'none') break;
    // A text still fading in is judged once it stands at its own colour.
    if (Number(own.opacity) < 1 && element.getAnimations().some((animation) => animation.playState === 'running')) return undefined;
    inkAlpha *= Number(own.opacity);
  }
  const worst = Math.min(...backdrops.map((backdrop) => contrast(over([ink[0], ink[1], ink[2], inkAlpha], backdrop), backdrop)));
  // Large text: 24 px, or 18.66 px in bold.
  const size = parseFloat(style.fontSize);
  const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  if (worst >= (large ? leastLargeContrast : leastContrast)) return undefined;
  const shown = (colour: Rgba) => `rgb(${colour.slice(0, 3).map(round).join(' ')})`;
  return {
    kind: 'contrast',
    what: `text "${(node.textContent ?? '').trim().slice(0, 40)}"`,
    detail: `${worst.toFixed(2)}:1, ${shown(ink)} on ${backdrops.map(shown).join(' / ')}`,
  };
}

/** Texts outside the view are scrolled in, a view at a time, for their colours. */
async function textFaults(layer: Element, scrolls: ScrollKeeper): Promise<LayoutFault[]> {
  const faults: LayoutFault[] = [];
  let away: Text[] = [];
  for (const node of textNodesIn(layer)) {
    const box = layoutBox(node.parentElement!);
    if (visuallyHidden(box)) continue;
    const text = textBox(node);
    if (!text) continue;
    const overflow = overflowFault(node, box, text);
    if (overflow) faults.push(overflow);
    const clips = clipsOf(box);
    if (asideOfCarousel(text, clips)) continue;
    if (inside(text, visibleArea(clips))) {
      const colours = contrastFault(node, text);
      if (colours) faults.push(colours);
    } else away.push(node);
  }
  while (away.length) {
    const [first] = away;
    await scrolls.bringIn(first.parentElement!, 'center');
    const still: Text[] = [];
    for (const node of away) {
      const text = textBox(node);
      if (!text) continue;
      if (inside(text, visibleArea(clipsOf(layoutBox(node.parentElement!))))) {
        const colours = contrastFault(node, text);
        if (colours) faults.push(colours);
      } else if (node !== first) still.push(node);
    }
    away = still;
  }
  return faults;
}

/** Scrolls elements into view and puts every scroll position back afterwards. */
class ScrollKeeper {
  private readonly kept = new Map<Element, [number, number]>();

  async bringIn(element: Element, block: ScrollLogicalPosition): Promise<void> {
    const clips = clipsOf(element);
    for (const clip of clips) {
      if (!this.kept.has(clip.element)) this.kept.set(clip.element, [clip.element.scrollLeft, clip.element.scrollTop]);
    }
    const fixed = clips.filter((clip) => !clip.scrollsX && !clip.scrollsY).map((clip): [Element, number, number] => [clip.element, clip.element.scrollLeft, clip.element.scrollTop]);
    element.scrollIntoView({ block, inline: 'nearest', behavior: 'instant' });
    // A script scrolls a box that cuts its content off; a finger does not: those stay where they were.
    for (const [box, left, top] of fixed) box.scrollTo({ left, top, behavior: 'instant' });
    await nextFrame();
  }

  async restore(): Promise<void> {
    if (!this.kept.size) return;
    for (const [element, [left, top]] of this.kept) element.scrollTo({ left, top, behavior: 'instant' });
    this.kept.clear();
    await nextFrame();
  }
}

/** The page, or a box of it, that pans sideways: what it holds is wider than the window shows. */
function sidewaysFaults(layer: Element): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > window.innerWidth + 1) faults.push({ kind: 'sideways', what: 'the page', detail: `${page.scrollWidth} wide in ${window.innerWidth}` });
  for (const element of layer.querySelectorAll('*')) {
    if (hiddenByPage(element)) continue;
    const style = getComputedStyle(element);
    // A pager that snaps from page to page shows one page at a time, like a carousel.
    if (/\b(x|inline|both)\b.*mandatory/.test(style.scrollSnapType)) continue;
    if (isScroller(style, element, 'x')) faults.push({ kind: 'sideways', what: describe(element), detail: `${element.scrollWidth} wide in ${element.clientWidth}` });
  }
  return faults;
}

const probe = {
  /** The texts of the page as it is shown now that do not stand out from what is behind them. */
  async contrastFaults(): Promise<LayoutFault[]> {
    const scrolls = new ScrollKeeper();
    try {
      return (await textFaults(activeLayer(), scrolls)).filter((fault) => fault.kind === 'contrast');
    } finally {
      await scrolls.restore();
    }
  },

  /** Every fault of the page as it is shown now: controls first, then texts. */
  async faults(): Promise<LayoutFault[]> {
    const layer = activeLayer();
    const scrolls = new ScrollKeeper();
    try {
      const sideways = sidewaysFaults(layer);
      const controls = await controlFaults(layer, scrolls);
      await scrolls.restore();
      return [...sideways, ...controls, ...(await textFaults(layer, scrolls))];
    } finally {
      await scrolls.restore();
    }
  },
};

declare global {
  interface Window {
    pemtaroLayoutProbe?: typeof probe;
  }
}

window.pemtaroLayoutProbe = probe;
