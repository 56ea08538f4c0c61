/*
 * Checks the pure rules of a loading on plain objects, with no screen, server or printer. The
 * cases follow a loading's course: which checked rows may go, what the request carries, when 确定
 * refuses, which replies count as a loading, and when answer and print together complete it. The
 * join cases depend on call order, because each join keeps its marks and its print queue between
 * calls. The last group covers the photo tiles the dialog fills.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSelection,
  confirmProblem,
  createLoadingJoin,
  INITIAL_ENTRIES,
  loadGroups,
  loadingRequest,
  readLoadNumber,
  type CompanyCar,
} from './loading';
import { galleryLimit, showPhotos, uploaded, type PhotoBox } from '../../common/photos/slots';

/**
 * Two cars, because index 0 is treated apart: only a later car sends its driver's name, phone and
 * length.
 */
const cars: CompanyCar[] = [
  { carunique: 'C1', carpai: '粤A1', cname: '王', cphone: '137', clong: '9.6' },
  { carunique: 'C2', carpai: '粤B2', cname: '孙', cphone: '138', clong: '7.6' },
];

describe('the selection check of 装车', () => {
  it('two temporary waybills and a complete one: the two unchecked, one message, the dialog opens', () => {
    const c = checkSelection([
      { key: 'a', row: { isset: '0' } },
      { key: 'b', row: { isset: 0 } },
      { key: 'c', row: { isset: '1' } },
    ]);
    // `isset` counts as 0 both as text and as a number. Three rows less two dropped leaves one, so
    // `open` is true.
    expect(c).toEqual({ uncheck: ['a', 'b'], message: '临时单不能进行装车', open: true });
  });

  it('a temporary scan-code order without destination: its wording, and nothing left', () => {
    const c = checkSelection([{ key: 'a', row: { isset: '0', isscan: '1', destination: '' } }]);
    // The scan-order wording needs both `isscan` 1 and an empty destination on a dropped row. One
    // row less one dropped leaves none, so the dialog stays shut.
    expect(c).toEqual({ uncheck: ['a'], message: '请完善扫码单以后再装车', open: false });
  });
});

describe('the loading request', () => {
  // The second A joins the group the first one opened, although B stands between them; groups keep
  // the order of first occurrence.
  it('mode 2 groups A, B, A into A (1, 3) and B (2)', () => {
    expect(
      loadGroups([
        { takewdname: 'A', checknumber: '1' },
        { takewdname: 'B', checknumber: '2' },
        { takewdname: 'A', checknumber: '3' },
      ]),
    ).toEqual([
      { takewds: 'A', checknumber: '1,3' },
      { takewds: 'B', checknumber: '2' },
    ]);
  });

  it('the first car sends carunique alone; another car its driver; photos only when the box is on', () => {
    const photos: PhotoBox[] = [
      { key: 1, src: '', path: 'p/1.jpg', state: 'done' },
      { key: 2, src: '', path: 'p/2.jpg', state: 'done' },
    ];
    // Mode '1' is set in both requests below, since the initial '2' would turn `checknumbers` from
    // joined text into an array of groups.
    const rows = [{ checknumber: '1' }, { checknumber: '2' }];
    const first = loadingRequest({
      user: {},
      cars,
      rows,
      entries: { ...INITIAL_ENTRIES, mode: '1', photos },
    });
    // `imageurl` is empty although two uploaded photos are passed: `photosOn` decides, not the
    // list.
    expect(first).toMatchObject({
      checknumbers: '1,2',
      carunique: 'C1',
      imageurl: '',
      zcharge: '',
      turnwd: '',
    });
    // `toMatchObject` ignores extra keys, so the absence of the driver fields needs its own check.
    expect(['cname', 'cphone', 'clong'].some((k) => k in first)).toBe(false);
    const other = loadingRequest({
      user: {},
      cars,
      rows,
      entries: { ...INITIAL_ENTRIES, mode: '1', car: 1, fee: '12.5', photosOn: true, photos },
    });
    expect(other).toMatchObject({
      cname: '孙',
      cphone: '138',
      clong: '7.6',
      zcharge: '12.5',
      imageurl: 'p/1.jpg,p/2.jpg',
    });
  });

  // The car is checked first: with no cars, index 0 finds nothing. The uploading photo counts only
  // because `photosOn` is true.
  it('确定 refuses without a car and while a photo uploads', () => {
    expect(confirmProblem(INITIAL_ENTRIES, [])).toBe('请选择车辆');
    const uploading: PhotoBox = { key: 1, src: '', path: '', state: 'uploading' };
    expect(confirmProblem({ ...INITIAL_ENTRIES, photosOn: true, photos: [uploading] }, cars)).toBe(
      '图片正在上传，请稍后再确定',
    );
    expect(confirmProblem(INITIAL_ENTRIES, cars)).toBeNull();
  });

  // Zero is refused as a number and as text, and so is a missing or unreadable count, so a reply
  // without a real count cannot pass for success.
  it.each([
    [{ loadnumber: 3 }, true],
    [{ loadnumber: '2' }, true],
    [{ loadnumber: 0 }, false],
    [{ loadnumber: '0' }, false],
    [{}, false],
    [{ loadnumber: 'abc' }, false],
    [{ loadnumber: '' }, false],
  ])('loadnumber of %j is a loading: %s', (raw, loaded) => {
    expect(readLoadNumber(raw).ok).toBe(loaded);
  });
});

describe('the join of a loading', () => {
  it('answer then print, or print then answer: complete once', () => {
    const a = createLoadingJoin();
    a.sent();
    a.handed('loading');
    // The answer alone leaves the print mark unset; the report then takes 'loading' off the queue
    // and completes the join. A further report returns false, so the tidy cannot run twice.
    expect(a.answered()).toBe(false);
    expect(a.mainFrameReport()).toBe(true);
    expect(a.mainFrameReport()).toBe(false);
    const b = createLoadingJoin();
    b.sent();
    // `printEnded` sets the print mark without touching the queue, for a print that never reached
    // the main frame.
    expect(b.printEnded()).toBe(false);
    expect(b.answered()).toBe(true);
  });

  // `sent` clears the marks but not the queue, so 'notes' still stands ahead of 'loading'. The
  // first report takes 'notes' and changes no mark; the second takes 'loading' and completes.
  it('a report of a 打印 print handed before the loading does not count for it', () => {
    const j = createLoadingJoin();
    j.handed('notes');
    j.sent();
    j.handed('loading');
    expect(j.answered()).toBe(false);
    expect(j.mainFrameReport()).toBe(false);
    expect(j.mainFrameReport()).toBe(true);
  });

  it('a report with nothing handed is nobody\u2019s', () => {
    const j = createLoadingJoin();
    j.sent();
    j.answered();
    // The answer is in, but the queue is empty, so the report sets no print mark and the join
    // stays open.
    expect(j.mainFrameReport()).toBe(false);
  });
});

describe('the photo box limits', () => {
  const items = (...keys: number[]) => keys.map((key) => ({ key, src: `s${key}` }));
  it('at most three; the gallery offers the free places; a fourth is dropped; a replacement keeps its tile', () => {
    const three = showPhotos([], 0, items(1, 2, 3)).photos;
    expect(galleryLimit([], 0)).toBe(3);
    // With three tiles filled, place 3 has no room left, while place 1 still offers one photo: its
    // own replacement.
    expect(galleryLimit(three, 3)).toBe(0);
    expect(galleryLimit(three, 1)).toBe(1);
    const fourth = showPhotos(three, 3, items(4));
    expect([fourth.photos.map((p) => p.key), fourth.dropped]).toEqual([[1, 2, 3], [4]]);
    const done = uploaded(three, 2, 'p2');
    const replaced = showPhotos(done, 1, items(5));
    // Key 5 takes the middle tile and the others keep their order; the replaced key 2 is reported
    // in `dropped`, as the surplus key 4 was above.
    expect([replaced.photos.map((p) => p.key), replaced.dropped]).toEqual([[1, 5, 3], [2]]);
  });
});
