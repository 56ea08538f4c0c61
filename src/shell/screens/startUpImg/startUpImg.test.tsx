/*
 * Runs the hidden start-up picture screen in a test host against the dev server's data and a fake
 * file store, then looks at what is left behind. `refresh` prepares the stored list, the folder
 * and the server's answers, opens the screen and waits until its background work has ended. The
 * cases then compare three traces: the downloads asked for, the names in the folder and the stored
 * `startUpimgList`. The last group of cases covers bad replies, a very long list and an unreadable
 * folder.
 */
import { describe, expect, it } from 'vitest';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import { createFakeFiles } from '../../../platform/files/fake';
import { startupData } from '../../../../devserver/areas/shell/startup';
import { shellScreens } from '../../screens';

/**
 * A real timer, so that promise chains already under way can advance before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 2));
const IMG = 'http://127.0.0.1:9/ftp/logisticsapp/img/';

async function refresh(
  o: {
    kv?: Record<string, string>;
    folder?: string[] | null;
    status?: (url: string) => number;
    reply?: (url: string) => { type: string; size: number };
    ads?: string;
    unreadable?: boolean;
    offline?: boolean;
  } = {},
) {
  // A folder left out or null does not exist, while an empty array is an existing empty folder:
  // `[]` is truthy and gets its entry.
  const files = createFakeFiles({
    folders: o.folder ? { 'startUpImg/': o.folder } : {},
    statusOf: o.status,
    replyOf: o.reply,
  });
  files.state.unreadable = o.unreadable ?? false;
  const s = createStandInPlatform({ kv: o.kv, files });
  if (o.ads !== undefined) startupData(s.dev.state).adsText = o.ads;
  // Has to come before the screen opens, because `start` sends the list request at once.
  if (o.offline) s.http.failNext();
  const host = createTestHost({ registry: { startUpImg: shellScreens.startUpImg! }, platform: s.platform });
  host.open('startUpImg', { id: 'startUpImg', hidden: true });
  // The screen starts its refresh without handing back a promise and downloads one picture after
  // another, so there is nothing to await; repeated rounds let the whole chain finish.
  for (let i = 0; i < 10; i++) {
    await host.settle();
    await flush();
  }
  // Null here means the key was never written, which is not the same as a stored empty list.
  const list = () => {
    const t = s.platform.kv.get('startUpimgList');
    return t === null ? null : (JSON.parse(t) as string[]);
  };
  return { ...s, host, files, list };
}

describe('start-up picture cache', () => {
  it('asks the app-store server for ads.xml with an empty JSON-typed post', async () => {
    const t = await refresh();
    expect(t.http.urls).toEqual(['http://127.0.0.1:9/ftp/logisticsapp/ads.xml']);
    expect(t.host.list()).toEqual([expect.objectContaining({ id: 'startUpImg', visible: false })]);
  });

  // With no folder the plan has no `localList`, so the old entry stays first and the three
  // addresses are added behind it.
  it('without a picture folder downloads every picture and appends each to the old list as it finishes', async () => {
    const t = await refresh({ kv: { startUpimgList: '["_downloads/startUpImg/old.png"]' } });
    expect(t.files.downloads.map((d) => [d.name, d.folder])).toEqual([
      ['startup1.svg', 'startUpImg/'],
      ['startup2.svg', 'startUpImg/'],
      ['startup3.svg', 'startUpImg/'],
    ]);
    expect(t.list()).toEqual([
      '_downloads/startUpImg/old.png',
      IMG + 'startup1.svg',
      IMG + 'startup2.svg',
      IMG + 'startup3.svg',
    ]);
  });

  // The folder exists, so the stored list is first replaced by the local paths found, here only
  // `startup2.svg`. That removes the old address, and the two downloads are appended afterwards,
  // which is why the second picture comes first.
  it('pictures already in the folder are referenced locally and not downloaded again; new ones by address', async () => {
    const t = await refresh({
      folder: ['startup2.svg', 'stale.png'],
      kv: { startUpimgList: '["http://x/old.png"]' },
    });
    expect(t.files.downloads.map((d) => d.name)).toEqual(['startup1.svg', 'startup3.svg']);
    expect(t.list()).toEqual([
      '_downloads/startUpImg/startup2.svg',
      IMG + 'startup1.svg',
      IMG + 'startup3.svg',
    ]);
  });

  it('a picture that fails to download is left out', async () => {
    const t = await refresh({ folder: [], status: (u) => (u.endsWith('startup2.svg') ? 404 : 200) });
    expect(t.list()).toEqual([IMG + 'startup1.svg', IMG + 'startup3.svg']);
  });

  // Each case ends before the plan is made: the request throws, or no address yields a file name.
  // Planning with no addresses would store an empty list over the old one.
  it.each([
    ['a network failure', 'fail'],
    ['a reply that is not markup', '{"returnMap":{}}'],
    ['markup naming no pictures', '<ads></ads>'],
    [
      'pictures without a safe name only',
      '<ads><img url="file:///etc/a.png"/><img url="http://h/img/..%2Fkv.png"/></ads>',
    ],
  ])('%s: list and folder stay as they were', async (_n, ads) => {
    const before = '["_downloads/startUpImg/a.png"]';
    const t = await refresh({
      folder: ['a.png'],
      kv: { startUpimgList: before },
      ...(ads === 'fail' ? { offline: true } : { ads }),
    });
    expect(t.list()).toEqual(JSON.parse(before));
    expect(t.files.downloads).toEqual([]);
    expect(t.files.names('startUpImg/')).toEqual(['a.png']);
  });

  it.each([
    ['an HTML page', { type: 'text/html', size: 120 }],
    ['an empty image', { type: 'image/png', size: 0 }],
    ['no content type', { type: '', size: 50 }],
  ])('a picture answered with %s is not cached or listed', async (_n, bad) => {
    // Only the second picture gets the bad reply. The third is still fetched, because a refused
    // download returns from its own call and the loop goes on.
    const t = await refresh({
      folder: [],
      reply: (u) => (u.endsWith('startup2.svg') ? bad : { type: 'image/svg+xml', size: 9 }),
    });
    expect(t.list()).toEqual([IMG + 'startup1.svg', IMG + 'startup3.svg']);
    expect(t.files.names('startUpImg/')).toEqual(['startup1.svg', 'startup3.svg']);
  });

  it('a list of 5,000 pictures: only the first few are fetched, one download at a time', async () => {
    const imgs = Array.from({ length: 5000 }, (_, i) => `<img url="${IMG}p${i}.png"/>`).join('');
    const files = createFakeFiles({ folders: { 'startUpImg/': [] } });
    let inFlight = 0;
    let most = 0;
    const download = files.download.bind(files);
    files.download = async (...args) => {
      // Counts the calls running at the same moment; the wait that follows keeps each one open
      // long enough for an overlap to raise `most` to 2.
      most = Math.max(most, ++inFlight);
      await flush();
      try {
        return await download(...args);
      } finally {
        inFlight--;
      }
    };
    const s = createStandInPlatform({ files });
    startupData(s.dev.state).adsText = `<ads>${imgs}</ads>`;
    const host = createTestHost({ registry: { startUpImg: shellScreens.startUpImg! }, platform: s.platform });
    host.open('startUpImg', { id: 'startUpImg', hidden: true });
    // More rounds than in `refresh`, since each of the five downloads waits for an extra timer.
    for (let i = 0; i < 30; i++) {
      await host.settle();
      await flush();
    }
    expect(files.downloads.map((d) => d.name)).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png']);
    expect(most).toBe(1);
    expect(JSON.parse(s.platform.kv.get('startUpimgList')!)).toHaveLength(5);
  });

  // An unreadable folder throws and ends the refresh, unlike a missing one, which lets the
  // downloads go ahead.
  it('a folder that cannot be read stops the refresh', async () => {
    const t = await refresh({ folder: ['a.png'], unreadable: true, kv: { startUpimgList: '["x"]' } });
    expect(t.list()).toEqual(['x']);
    expect(t.files.downloads).toEqual([]);
  });
});
