import { describe, expect, it } from 'vitest';
import { describeDevice } from './deviceDescription';

describe('the device description of an enquiry', () => {
  it.each([
    [
      'an Android phone naming its model',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36',
      'Android 13 (Chrome 120), Pixel 7',
    ],
    ['a reduced Android text', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', 'Android 10 (Chrome 124)'],
    [
      'Samsung Internet',
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
      'Android 14 (Samsung Internet 24), SM-S918B',
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'iOS 17.2.1 (Safari 17), iPhone',
    ],
    ['a desktop Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'Linux (Firefox 121)'],
    ['an unknown text', 'curl/8.5.0', 'Unknown system'],
  ])('describes %s', (_name, userAgent, text) => {
    expect(describeDevice(userAgent)).toBe(text);
  });
});
