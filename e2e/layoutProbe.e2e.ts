import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { LayoutCheck } from './layoutCheck';
import { sharedBrowser } from './fixture';

// The layout probe on small pages of its own: what it must find, and what it must let pass.
const browser = sharedBrowser();
let probeSource: string;

beforeAll(async () => {
  probeSource = await LayoutCheck.probeSource();
});

async function faultsOf(body: string): Promise<string[]> {
  const page: Page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.setContent(`<body style="margin:0;font:16px sans-serif;background:#fff;color:#000">${body}</body>`);
  await page.evaluate(probeSource);
  const faults = await page.evaluate(() => window.pemtaroLayoutProbe!.faults());
  await page.close();
  return faults.map((fault) => `${fault.kind} ${fault.what}`);
}

describe('the layout probe', () => {
  it.each([
    ['a control under another box', '<button style="width:120px;height:44px">Covered</button><div style="position:absolute;top:0;left:0;width:200px;height:60px;background:#eee"></div>', ['covered button "Covered"']],
    ['a label cut by its button', '<button style="width:60px;height:44px;white-space:nowrap;overflow:hidden">A long label cut</button>', ['overflow text "A long label cut"']],
    ['a control under a notice', '<button style="width:120px;height:44px">Under</button><div role="status" style="position:absolute;top:0;left:0;width:200px;height:60px;background:#eee"></div>', ['covered button "Under"']],
    ['a small button', '<button style="width:30px;height:30px;margin:50px">X</button>', ['small button "X"']],
    ['a tall button too narrow to hit', '<button style="width:24px;height:60px;margin:50px;padding:0">I</button>', ['small button "I"']],
    ['a box that pans sideways', '<div style="width:200px;overflow-x:auto"><div style="width:400px">Wide</div></div>', ['sideways div "Wide"']],
    ['a page wider than the window', '<div style="width:500px">Wider than the window</div>', ['sideways the page']],
    ['a label that spills out of its box', '<div style="width:60px;white-space:nowrap">Spilling over</div>', ['overflow text "Spilling over"']],
    ['faint text', '<p style="color:#ccc">Faint</p>', ['contrast text "Faint"']],
    ['text of normal size under 4.5:1', '<p style="color:#888">Grey at 3.5:1</p>', ['contrast text "Grey at 3.5:1"']],
    ['the amber of a field error on white', '<p style="color:#f4bb53;font-size:13px">Enter a valid email address</p>', ['contrast text "Enter a valid email address"']],
    ['white text on the pale end of a gradient', '<div style="width:300px;background:linear-gradient(90deg,#222 0%,#222 50%,#eef 50%)"><span style="display:inline-block;width:150px"></span><span style="color:#fff">Pale</span></div>', ['contrast text "Pale"']],
    ['a control below a box that cuts it off and cannot scroll', '<div style="height:50px;overflow:hidden"><div style="height:200px"></div><button style="height:44px;width:60px">Buried</button></div>', ['unreachable button "Buried"', 'overflow text "Buried"']],
    ['a tappable box below the frame', '<div style="position:relative;height:640px;overflow:hidden"><div onclick="" style="cursor:pointer;position:absolute;top:700px;height:44px;width:60px">Below</div></div>', ['unreachable div "Below"', 'overflow text "Below"']],
  ])('finds %s', async (_name, body, expected) => {
    expect(await faultsOf(body)).toEqual(expected);
  });

  it.each([
    ['a control a scroll brings in', '<div style="height:100px;overflow:auto"><div style="height:400px"></div><button style="height:44px;width:80px">Scrolled</button></div>'],
    ['a carousel slide off to one side', '<div style="width:100px;overflow:hidden;white-space:nowrap"><div style="display:inline-block;width:100px">One</div><div style="display:inline-block;width:100px"><button>Two</button></div></div>'],
    ['a small drawing with a hit area padded round it', '<button style="position:relative;width:20px;height:20px;margin:50px;padding:0;border:0"><style>.pad::after{content:"";position:absolute;inset:-12px}</style><span class="pad"></span>x</button>'],
    ['a small button at the edge of the window, its hit area running to the edge', '<button style="position:absolute;right:0;top:0;width:30px;height:30px;padding:0;border:0;border-left:14px solid #fff;border-bottom:14px solid #fff;box-sizing:content-box">x</button>'],
    ['a pager that snaps from page to page', '<div style="display:flex;width:200px;overflow-x:auto;scroll-snap-type:x mandatory"><div style="flex:0 0 100%;scroll-snap-align:start">One</div><div style="flex:0 0 100%;scroll-snap-align:start">Two</div></div>'],
    ['a word of a sentence to tap', '<p>A <span role="button" tabindex="0" style="cursor:pointer">word</span> to tap</p>'],
    ['text cut with an ellipsis by design', '<p style="width:80px;white-space:nowrap;text-overflow:ellipsis;overflow:hidden">An ellipsis by design</p>'],
    ['large text at 3.5:1', '<p style="color:#888;font-size:24px">Large grey</p>'],
    ['bold text of 19 px at 3.5:1', '<p style="color:#888;font-size:19px;font-weight:700">Bold grey</p>'],
    ['white text on the dark end of a gradient', '<div style="width:300px;background:linear-gradient(90deg,#222 0%,#222 50%,#eef 50%)"><span style="color:#fff">Dark</span></div>'],
    ['controls under an open dialog', '<button>Behind</button><div style="position:absolute;inset:0;background:#0008"></div><div aria-modal="true" role="dialog" style="position:absolute;top:100px;left:20px;background:#fff"><button style="width:60px;height:44px">OK</button></div>'],
    ['a hidden label for screen readers', '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);color:#fff">Read out</span>'],
    ['a disabled control with pale text', '<button disabled style="color:#ccc;background:#fff;border:0">Not now</button>'],
  ])('lets pass %s', async (_name, body) => {
    expect(await faultsOf(body)).toEqual([]);
  });
});
