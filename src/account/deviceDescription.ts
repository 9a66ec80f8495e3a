/**
 * A short description of the device from the browser's user-agent text, for the support
 * staff: the system with its version, the browser with its version, and the model where
 * the text names one ("Android 13 (Chrome 120), Pixel 7").
 */
export function describeDevice(userAgent: string): string {
  const [system, model] = systemOf(userAgent);
  const browser = browserOf(userAgent);
  const head = browser ? `${system} (${browser})` : system;
  return model ? `${head}, ${model}` : head;
}

/** Reduced user-agent texts name no model ("K"); a web view says "wv". */
const noModel = new Set(['K', 'wv', 'U', 'Linux', 'Mobile']);

function systemOf(userAgent: string): [system: string, model: string] {
  const android = /Android\s([\d.]+)/.exec(userAgent);
  if (android) {
    const segments = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '').split(';').map((segment) => segment.trim());
    const last = (segments[segments.length - 1] ?? '').replace(/\s*Build\/.*$/, '');
    const model = last.startsWith('Android') || noModel.has(last) ? '' : last;
    return [`Android ${android[1]}`, model];
  }
  const apple = /(iPhone|iPad|iPod).*?OS\s([\d_]+)/.exec(userAgent);
  if (apple) return [`iOS ${apple[2].replaceAll('_', '.')}`, apple[1]];
  if (/Windows NT/.test(userAgent)) return ['Windows', ''];
  if (/Mac OS X/.test(userAgent)) return ['macOS', ''];
  if (/CrOS/.test(userAgent)) return ['ChromeOS', ''];
  if (/Linux/.test(userAgent)) return ['Linux', ''];
  return ['Unknown system', ''];
}

const browsers: readonly (readonly [RegExp, string])[] = [
  [/EdgA?\/(\d+)/, 'Edge'],
  [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
  [/(?:CriOS|Chrome)\/(\d+)/, 'Chrome'],
  [/Version\/(\d+).*Safari/, 'Safari'],
];

function browserOf(userAgent: string): string {
  for (const [pattern, name] of browsers) {
    const match = pattern.exec(userAgent);
    if (match) return `${name} ${match[1]}`;
  }
  return '';
}
