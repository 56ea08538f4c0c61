/*
 * Runs the pure photo-box functions on small forms, with no screen and no server. Each step takes
 * a form and returns the next one, so the tests chain calls the way the screen would: photos are
 * shown first, then upload answers arrive by key, and removals may come in between. The stored
 * paths in `imageurl` are rebuilt from the photos on each change, and most expectations watch that
 * they keep tile order. The last two groups check how a raw upload answer or a failure turns into
 * a path or a message.
 */
import { describe, expect, it } from 'vitest';
import { blankForm, setOption, type BillingForm } from './form';
import {
  galleryLimit,
  imageurlOf,
  pendingUploads,
  removePhoto,
  showPhotos,
  storedPathOf,
  uploaded,
  uploadFailure,
} from './photos';

const ticked = (): BillingForm => setOption(blankForm(), '2', true);
const items = (...keys: number[]) => keys.map((key) => ({ key, src: `blob:${key}` }));
/**
 * One string per photo, with the path added only once there is one: `5:uploading` before the
 * answer, `2:done:p2` after it.
 */
const slots = (f: BillingForm) => f.photos.map((p) => `${p.key}:${p.state}${p.path ? ':' + p.path : ''}`);

describe('photo box', () => {
  it('three photos from one gallery pick stand before the add slot; their paths follow slot order, not answer order', () => {
    let f = showPhotos(ticked(), 0, items(1, 2, 3)).form;
    expect(slots(f)).toEqual(['1:uploading', '2:uploading', '3:uploading']);
    // Answers come back as 3, 1, 2. After the first two the list already reads p1, p3, because it
    // is derived from the photos and not appended to; photo 2 then lands between them.
    f = uploaded(f, 3, 'p3');
    f = uploaded(f, 1, 'p1');
    expect(f.imageurl).toEqual(['p1', 'p3']);
    f = uploaded(f, 2, 'p2');
    expect(f.imageurl).toEqual(['p1', 'p2', 'p3']);
    expect(pendingUploads(f)).toBe(0);
  });

  it('the gallery offers three at first, then the free places; one to replace a photo', () => {
    const f = ticked();
    expect(galleryLimit(f, 0)).toBe(3);
    const two = showPhotos(f, 0, items(1, 2)).form;
    // Index 2 is the add slot behind two photos, leaving 3 - 2 = 1 free place. Index 0 holds a
    // photo, so the limit there is the single replacement.
    expect(galleryLimit(two, 2)).toBe(1);
    expect(galleryLimit(two, 0)).toBe(1);
    expect(galleryLimit(showPhotos(f, 0, items(1, 2, 3)).form, 3)).toBe(0);
  });

  it('a fourth photo in a full box leaves again and its upload is dropped', () => {
    const full = showPhotos(ticked(), 0, items(1, 2, 3)).form;
    const r = showPhotos(full, 3, items(4));
    expect(slots(r.form)).toEqual(['1:uploading', '2:uploading', '3:uploading']);
    expect(r.dropped).toEqual([4]);
    // `toBe` asks for the same object: a late answer for a key no longer in the box must leave the
    // form untouched, not rebuild it.
    expect(uploaded(r.form, 4, 'p4')).toBe(r.form);
  });

  it('a replaced photo takes the old one\u2019s place; the old path goes at once', () => {
    let f = showPhotos(ticked(), 0, items(1, 2)).form;
    f = uploaded(uploaded(f, 1, 'p1'), 2, 'p2');
    const r = showPhotos(f, 0, items(5));
    expect(r.dropped).toEqual([1]);
    expect(slots(r.form)).toEqual(['5:uploading', '2:done:p2']);
    // Photo 5 has no path yet, so for now only p2 is listed; p5 later goes in front of it because
    // it took the first place.
    expect(r.form.imageurl).toEqual(['p2']);
    expect(uploaded(r.form, 5, 'p5').imageurl).toEqual(['p5', 'p2']);
  });

  it('a deleted photo takes its path out; a failed one leaves the box and adds nothing', () => {
    let f = showPhotos(ticked(), 0, items(1, 2)).form;
    f = uploaded(f, 1, 'p1');
    // Photo 2 never got a path, which is the state of a failed upload, so removing it leaves
    // `imageurl` as it was.
    f = removePhoto(f, 2);
    expect(f.imageurl).toEqual(['p1']);
    f = removePhoto(f, 1);
    expect([f.photos, f.imageurl]).toEqual([[], []]);
  });

  it('unticking "上传图片" forgets the photos and the paths', () => {
    const f = uploaded(showPhotos(ticked(), 0, items(1)).form, 1, 'p1');
    const g = setOption(f, '2', false);
    expect([g.photos, g.imageurl, pendingUploads(g)]).toEqual([[], [], 0]);
  });

  it('imageurl lists only finished uploads', () => {
    expect(
      imageurlOf([
        { key: 1, src: '', path: '', state: 'uploading' },
        { key: 2, src: '', path: 'p', state: 'done' },
      ]),
    ).toEqual(['p']);
  });
});

describe('upload answers', () => {
  // `outlist` may be one string or a list, of which the first entry counts. Text that is not JSON
  // gets its own message, while valid JSON without a path, even a bare `null`, reports the missing
  // address.
  it.each([
    ['{"errcode":"success","outlist":"upload/1.jpg"}', { path: 'upload/1.jpg' }],
    ['{"errcode":"success","outlist":["upload/1.jpg","upload/2.jpg"]}', { path: 'upload/1.jpg' }],
    ['{"errcode":"fail","msg":"没有文件","outlist":[]}', { message: '没有文件' }],
    ['{"errcode":"success"}', { message: '没有返回文件地址' }],
    // A success text is never quoted as the reason of a failure.
    ['{"errcode":"success","msg":"成功","outlist":[]}', { message: '没有返回文件地址' }],
    ['{"msg":"成功"}', { message: '没有返回文件地址' }],
    ['null', { message: '没有返回文件地址' }],
    ['<html>', { message: '服务器返回格式错误' }],
  ])('%s', (text, expected) => {
    expect(storedPathOf(text)).toEqual(expected);
  });
});

describe('upload failures', () => {
  // A network failure without a status reads as 0.
  it.each([
    [{ failure: 'network', status: 500 }, '500'],
    [{ failure: 'network' }, '0'],
    [{ failure: 'timeout' }, '请求超时'],
  ])('%j reads "上传失败：%s"', (f, text) => {
    expect(uploadFailure(f)).toBe(text);
  });
});
