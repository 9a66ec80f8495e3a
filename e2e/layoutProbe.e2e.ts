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
    ['a control under another box', '<button style="width:120px;height:40px">Covered</button><div style="position:absolute;top:0;left:0;width:200px;height:60px;background:#eee"></div>', ['covered button "Covered"']],
    ['a label cut by its button', '<button style="width:60px;white-space:nowrap;overflow:hidden">A long label cut</button>', ['overflow text "A long label cut"']],
    ['a label that spills out of its box', '<div style="width:60px;white-space:nowrap">Spilling over</div>', ['overflow text "Spilling over"']],
    ['faint text', '<p style="color:#ccc">Faint</p>', ['contrast text "Faint"']],
    ['white text on the pale end of a gradient', '<div style="width:300px;background:linear-gradient(90deg,#222 0%,#222 50%,#eef 50%)"><span style="display:inline-block;width:150px"></span><span style="color:#fff">Pale</span></div>', ['contrast text "Pale"']],
    ['a control below a box that cuts it off and cannot scroll', '<div style="height:50px;overflow:hidden"><div style="height:200px"></div><button>Buried</button></div>', ['unreachable button "Buried"', 'overflow text "Buried"']],
    ['a tappable box below the frame', '<div style="position:relative;height:640px;overflow:hidden"><div onclick="" style="cursor:pointer;position:absolute;top:700px">Below</div></div>', ['unreachable div "Below"', 'overflow text "Below"']],
  ])('finds %s', async (_name, body, expected) => {
    expect(await faultsOf(body)).toEqual(expected);
  });

  it.each([
    ['a control a scroll brings in', '<div style="height:100px;overflow:auto"><div style="height:400px"></div><button>Scrolled</button></div>'],
    ['a carousel slide off to one side', '<div style="width:100px;overflow:hidden;white-space:nowrap"><div style="display:inline-block;width:100px">One</div><div style="display:inline-block;width:100px"><button>Two</button></div></div>'],
    ['text cut with an ellipsis by design', '<p style="width:80px;white-space:nowrap;text-overflow:ellipsis;overflow:hidden">An ellipsis by design</p>'],
    ['white text on the dark end of a gradient', '<div style="width:300px;background:linear-gradient(90deg,#222 0%,#222 50%,#eef 50%)"><span style="color:#fff">Dark</span></div>'],
    ['controls under an open dialog', '<button>Behind</button><div style="position:absolute;inset:0;background:#0008"></div><div aria-modal="true" role="dialog" style="position:absolute;top:100px;left:20px;background:#fff"><button>OK</button></div>'],
    ['a hidden label for screen readers', '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);color:#fff">Read out</span>'],
    ['a disabled control with pale text', '<button disabled style="color:#ccc;background:#fff;border:0">Not now</button>'],
  ])('lets pass %s', async (_name, body) => {
    expect(await faultsOf(body)).toEqual([]);
  });
});
