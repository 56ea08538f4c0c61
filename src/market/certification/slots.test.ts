import { describe, expect, it } from 'vitest';
import { createStandInPlatform } from '../../testing/standin';
import { photoSlots } from './slots';

function setup() {
  const s = createStandInPlatform();
  const replies: string[] = [];
  // Taken before the replacement below, so that the wrapper can reach the real function; calling
  // s.http.postForm from inside it would recurse without end.
  const postForm = s.http.postForm;
  s.http.postForm = async (url, parts) => {
    const r = await postForm(url, parts);
    // Replies are kept in the order the requests finish, and a request that throws adds none.
    replies.push(r.text);
    return r;
  };
  const ctx = {
    platform: s.platform,
    alive: () => true,
    timers: { setTimeout, clearTimeout, setInterval, clearInterval } as never,
    guard: <A extends unknown[]>(fn: (...a: A) => void) => fn,
  };
  const slots = photoSlots(ctx, 3);
  const image = (name: string) => ({ blob: new Blob([name], { type: 'image/png' }), name });
  // `outlist` may be a text or a one-element list; toString gives the same path for both.
  const pathOf = (reply: string) => (JSON.parse(reply) as { outlist: string | string[] }).outlist.toString();
  return { ...s, slots, image, replies, pathOf };
}

describe('photo slots', () => {
  it('a pick shows at once, compressed at quality 0.15 and uploaded with the field name "test"; its path at slot − 1', async () => {
    const t = setup();
    await t.slots.send(1, t.image('a'));
    expect(t.platform.camera.compressed.at(-1)?.options).toEqual({ quality: 0.15 });
    expect(t.slots.paths()).toEqual(['', t.pathOf(t.replies[0]!), '']);
    expect(t.slots.slots.value[1]!.preview).toBeTruthy();
  });

  it('a failed re-upload keeps the earlier path under the new preview', async () => {
    const t = setup();
    await t.slots.send(0, t.image('a'));
    const first = t.slots.paths()[0];
    const preview = t.slots.slots.value[0]!.preview;
    t.http.failNext();
    await t.slots.send(0, t.image('b'));
    // send writes the preview before compressing but the path only after an accepted reply, so a
    // failure in between leaves exactly this mix.
    expect(t.slots.paths()[0]).toBe(first);
    expect(t.slots.slots.value[0]!.preview).not.toBe(preview);
    expect(t.platform.dialogs.lastToast()).toMatch(/^上传失败：/);
  });

  it('an earlier pick that completes late does not replace the latest', async () => {
    const t = setup();
    // While compression is held, both sends have already taken their pick numbers, 1 and 2. After
    // the release both upload, and the older one finds 2 in the slot instead of its own 1 and
    // returns.
    t.platform.camera.state.holdCompress = true;
    const older = t.slots.send(2, t.image('old'));
    const newer = t.slots.send(2, t.image('new'));
    t.platform.camera.releaseCompress();
    await Promise.all([older, newer]);
    expect(t.replies).toHaveLength(2);
    expect(t.slots.paths()[2]).toBe(t.pathOf(t.replies[1]!));
  });

  it('a picture that cannot be compressed is not uploaded and says so', async () => {
    const t = setup();
    t.platform.camera.state.failCompress = 1;
    await t.slots.send(0, t.image('a'));
    expect(t.replies).toEqual([]);
    expect(t.platform.dialogs.lastToast()).toBe('图片处理失败，请重新选择');
    expect(t.slots.paths()[0]).toBe('');
  });
});

describe('photo slots against the stand-in’s upload switches', () => {
  it.each([
    ['status500', '上传失败：500'],
    ['fail', '上传失败：上传失败'],
  ] as const)('%s: the slot keeps no path and says %s', async (mode, toast) => {
    const t = setup();
    t.dev.state.knobs.nextUploads = [mode];
    await t.slots.send(0, t.image('a'));
    expect(t.slots.paths()[0]).toBe('');
    expect(t.platform.dialogs.lastToast()).toBe(toast);
  });
  it('a late first upload does not replace the path of the pick after it', async () => {
    const t = setup();
    t.dev.state.knobs.nextUploads = [{ lateMs: 50 }];
    const older = t.slots.send(0, t.image('old'));
    // The pause lets the first send get past compression and take the 50 ms delay, so the second
    // is the quicker one.
    await new Promise((r) => setTimeout(r, 5));
    await t.slots.send(0, t.image('new'));
    const newer = t.slots.paths()[0];
    await older;
    // Without this check two empty paths would also compare equal below.
    expect(newer).not.toBe('');
    expect(t.slots.paths()[0]).toBe(newer);
  });
});
