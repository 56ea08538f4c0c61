/*
 * Exercises the contact cache against an in-memory platform and object database, from plain reads
 * and writes to failed opens, version upgrades and stored ID numbers. Operations answer twice,
 * through a promise and through an optional callback, and many tests check that the callback runs
 * exactly once. Tests that need two screens on one phone hand the same fake database to several
 * `setup` calls. Those about stored data go round the cache with a connection of their own, to
 * prepare or inspect what really lies in the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { createFakeObjectDb } from '../../platform/objectdb/fake';
import { contactDB, errorCode, isCacheFailure, type CachedContact } from './contactCache';

/**
 * Without `objectdb` each call starts on an empty database of its own; passing one in lets a test
 * share records and versions between caches.
 */
function setup(
  o: {
    os?: 'android' | 'ios' | 'other';
    objectdb?: ReturnType<typeof createFakeObjectDb>;
    openTimeoutMs?: number;
  } = {},
) {
  const objectdb = o.objectdb ?? createFakeObjectDb();
  const platform = createFakePlatform({ device: { os: o.os ?? 'android' }, objectdb });
  // `alive` reads this variable when it is called, so `closeScreen` also affects an operation
  // already under way.
  let open = true;
  const DB = contactDB({ platform, alive: () => open, openTimeoutMs: o.openTimeoutMs });
  return { platform, objectdb, DB, closeScreen: () => void (open = false) };
}

/** Calls an operation with a callback and returns every answer the callback got. */
async function answers<A>(run: (cb: (a: A) => void) => Promise<unknown>): Promise<A[]> {
  // The short wait after the promise settles leaves time for a surplus callback to arrive; without
  // it, a second answer could slip past the checks for exactly one.
  const got: A[] = [];
  await run((a) => got.push(a));
  await new Promise((r) => setTimeout(r, 5));
  return got;
}

const li = {
  phone: '13800000001',
  username: '李四',
  detiles: '长沙',
  shopname: '服装:纸箱',
  takerandsender: 1,
  isyuejie: '1',
};

describe('contact cache', () => {
  it('saving under an existing key replaces the whole record; get, getall and delete read it', async () => {
    const { DB } = setup();
    await DB.save(li.phone, li);
    // The second record leaves out most fields of the first, so the equality below would fail if
    // the two were merged.
    await DB.save(li.phone, { phone: li.phone, username: '李四新' });
    expect(await DB.get(li.phone)).toEqual({ data: { phone: li.phone, username: '李四新' }, success: true });
    expect(await DB.getall()).toEqual([{ phone: li.phone, username: '李四新' }]);
    expect(await DB.delete(li.phone)).toEqual({ success: true });
    // A missing key is a success with undefined data, not a failure, so callers have to look at
    // `data`.
    expect(await DB.get(li.phone)).toEqual({ data: undefined, success: true });
  });

  it.each([
    [
      'get of an absent key',
      (DB: ReturnType<typeof setup>['DB']) => DB.get('139'),
      { data: undefined, success: true },
    ],
    ['delete of an absent key', (DB: ReturnType<typeof setup>['DB']) => DB.delete('139'), { success: true }],
    [
      'deleteAll of an empty store',
      (DB: ReturnType<typeof setup>['DB']) => DB.deleteAll(),
      { success: true },
    ],
    ['getall of an empty store', (DB: ReturnType<typeof setup>['DB']) => DB.getall(), []],
    [
      'change of a new key',
      (DB: ReturnType<typeof setup>['DB']) => DB.change('139', { phone: '139' }),
      '数据更新成功',
    ],
  ])('%s answers success', async (_n, op, expected) => {
    const { DB } = setup();
    expect(await op(DB)).toEqual(expected);
  });

  it('getall lists the records in key order, whatever the order of the saves', async () => {
    const { DB } = setup();
    // The keys are texts of equal length, so their text order is also their numeric order.
    for (const p of ['13900000003', '13000000001', '13500000002']) await DB.save(p, { phone: p });
    expect((await DB.getall()) as CachedContact[]).toEqual([
      { phone: '13000000001' },
      { phone: '13500000002' },
      { phone: '13900000003' },
    ]);
  });

  it('a number key is kept as its text', async () => {
    const { DB } = setup();
    // Only the key becomes text; the `phone` inside the record stays a number, as the read below
    // shows.
    await DB.save(13800000001, { phone: 13800000001 });
    expect(await DB.get('13800000001')).toEqual({ data: { phone: 13800000001 }, success: true });
  });

  it.each([[''], [undefined], [null], ['   ']])(
    'a contact without a phone (%j) is not cached: 91002, nothing stored',
    async (phone) => {
      const { DB } = setup();
      const got = await answers((cb) => DB.save(phone, { username: '无电话' }, cb));
      expect(got).toHaveLength(1);
      expect(got[0]).toMatchObject({ code: errorCode.save });
      expect(await DB.getall()).toEqual([]);
      // `change` reports the same rejection as its fixed text, where `save` gives an object with a
      // code.
      expect(await DB.change(phone, { username: '无电话' })).toBe('数据更新失败');
    },
  );

  it('a bulk load of one row closes the waiting indicator after that row', async () => {
    const { DB, platform } = setup();
    platform.dialogs.showWaiting('同步中');
    // Item 0 with length 1 leaves the indicator up, while item 0 with length 0 takes it down, so a
    // load of a single row passes 0 as its `length`.
    await DB.save('131', { phone: '131' }, undefined, { item: 0, length: 1, addType: 'addALL' });
    expect(platform.dialogs.waiting).toBe(true);
    await DB.save('132', { phone: '132' }, undefined, { item: 0, length: 0, addType: 'addALL' });
    expect(platform.dialogs.waiting).toBe(false);
  });

  it('a batch of saves is complete when the last one answers', async () => {
    const { DB } = setup();
    // The 50 saves are started without waiting for one another, under keys ending in 0000 to 0049.
    // Awaiting only the last is enough as long as saves finish in the order they were issued;
    // otherwise the count below could fall short.
    const saves = Array.from({ length: 50 }, (_, i) =>
      DB.save(`1380000${String(i).padStart(4, '0')}`, { phone: String(i) }),
    );
    await saves[saves.length - 1];
    expect(await DB.getall()).toHaveLength(50);
  });

  type Op = [string, (DB: ReturnType<typeof setup>['DB'], cb: (a: unknown) => void) => Promise<unknown>];
  // `change` is not in this table because its failure is a text rather than a coded object.
  const ops: Op[] = [
    ['open', (DB, cb) => DB.open(cb, 'userGoods', 2)],
    ['save', (DB, cb) => DB.save('131', { phone: '131' }, cb)],
    ['get', (DB, cb) => DB.get('131', cb)],
    ['delete', (DB, cb) => DB.delete('131', cb)],
    ['deleteAll', (DB, cb) => DB.deleteAll(cb)],
    ['getall', (DB, cb) => DB.getall('userGoods', cb)],
  ];

  it.each(ops)(
    '%s answers once with 91001 when the database cannot be opened, and opens again next time',
    async (_n, op) => {
      const { DB, objectdb } = setup();
      // The fault hits one open only, so the second round shows that a failed open is not
      // remembered and the next call tries afresh.
      objectdb.failNext('open');
      const got = await answers((cb) => op(DB, cb));
      expect(got).toEqual([{ code: 91001, error: expect.anything() }]);
      const again = await answers((cb) => op(DB, cb));
      expect(again).toHaveLength(1);
      // Successful answers differ in shape, an array from `getall` and objects from the others, so
      // the check is only that this is no failure.
      expect(isCacheFailure(again[0])).toBe(false);
    },
  );

  // The second column names the database call made to fail, which is not always the operation's
  // own name: `save` goes through `put` and `deleteAll` through `clear`. Both kinds of read share
  // 91003.
  it.each([
    [
      'save',
      'put',
      (DB: ReturnType<typeof setup>['DB'], cb: (a: unknown) => void) => DB.save('131', { phone: '131' }, cb),
      91002,
    ],
    [
      'get',
      'get',
      (DB: ReturnType<typeof setup>['DB'], cb: (a: unknown) => void) => DB.get('131', cb),
      91003,
    ],
    [
      'delete',
      'delete',
      (DB: ReturnType<typeof setup>['DB'], cb: (a: unknown) => void) => DB.delete('131', cb),
      91004,
    ],
    [
      'deleteAll',
      'clear',
      (DB: ReturnType<typeof setup>['DB'], cb: (a: unknown) => void) => DB.deleteAll(cb),
      91005,
    ],
    [
      'getall',
      'getAll',
      (DB: ReturnType<typeof setup>['DB'], cb: (a: unknown) => void) => DB.getall('userGoods', cb),
      91003,
    ],
  ] as const)('a failed %s answers once with its code', async (_n, facilityOp, op, code) => {
    const { DB, objectdb } = setup();
    await DB.open();
    objectdb.failNext(facilityOp);
    const got = await answers((cb) => op(DB, cb));
    expect(got).toEqual([{ code, error: expect.anything() }]);
  });

  it('a failed change answers "数据更新失败" once', async () => {
    const { DB, objectdb } = setup();
    objectdb.failNext('put');
    expect(await answers((cb) => DB.change('131', { phone: '131' }, cb))).toEqual(['数据更新失败']);
  });

  it('answers arrive on a later turn, never inside the call', async () => {
    const { DB } = setup();
    // With the database already open there is no opening left to delay the answer, which makes
    // this the case where a callback inside the call would be likeliest.
    await DB.open();
    const order: string[] = [];
    const p = DB.get('131', () => order.push('answer'));
    order.push('returned');
    await p;
    expect(order).toEqual(['returned', 'answer']);
  });

  it('runs no callback after the screen closed, while the promise still settles', async () => {
    const { DB, closeScreen } = setup();
    const cb = vi.fn();
    const p = DB.save('131', { phone: '131' }, cb);
    // The screen closes after the save was issued but before it answers; the write is still
    // carried out and only the callback is dropped.
    closeScreen();
    expect(await p).toEqual({ success: true });
    expect(cb).not.toHaveBeenCalled();
  });

  it('on iOS an open at version 2 of a database made at version 1 keeps the store and its records', async () => {
    const objectdb = createFakeObjectDb();
    const other = setup({ os: 'ios', objectdb });
    await other.DB.save(li.phone, li); // an open without a version: created at 1
    expect(other.DB.db.userGoods?.version).toBe(1);
    const billing = setup({ os: 'ios', objectdb });
    // Raising the version from 1 to 2 needs the first cache's connection to let go, since
    // IndexedDB holds an upgrade back while an older connection stays open.
    expect(await billing.DB.open(undefined, 'userGoods', 2)).toEqual({ success: true });
    expect(billing.DB.db.userGoods?.version).toBe(2);
    expect(await billing.DB.getall()).toEqual([li]);
    // The older connection gave way and the other screen simply opens again, at the version the phone has.
    expect(await other.DB.get(li.phone)).toEqual({ data: li, success: true });
    expect(other.DB.db.userGoods?.version).toBe(2);
    // Android and the browser stay at version 1, and still read a database that an iOS screen raised.
    const android = setup({ os: 'android', objectdb });
    expect(await android.DB.get(li.phone)).toEqual({ data: li, success: true });
  });

  it('an open blocked by a connection that never gives way answers 91001 instead of waiting for ever', async () => {
    const objectdb = createFakeObjectDb();
    // A raw connection at version 1 that ignores version changes.
    await new Promise<void>((resolve) => {
      const req = objectdb.factory.open('userGoods', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('takeUser', { keyPath: 'key' });
      req.onsuccess = () => resolve();
    });
    // The upgrade to version 2 stays blocked here, so the answer has to come from the time limit;
    // 50 ms keeps the test short.
    const { DB } = setup({ os: 'ios', objectdb, openTimeoutMs: 50 });
    const got = await answers((cb) => DB.open(cb, 'userGoods', 2));
    expect(got).toEqual([{ code: 91001, error: expect.anything() }]);
  });

  it('a database that exists without the store gets the store one version up', async () => {
    const objectdb = createFakeObjectDb();
    await new Promise<void>((resolve) => {
      const req = objectdb.factory.open('userGoods', 1);
      // With no upgrade handler this leaves a version 1 database that has no stores. It must be
      // closed, or it would block the upgrade that follows: IndexedDB can add a store only during
      // a version change, hence version 2 below.
      req.onsuccess = () => (req.result.close(), resolve());
    });
    const { DB } = setup({ objectdb });
    expect(await DB.save(li.phone, li)).toEqual({ success: true });
    expect(DB.db.userGoods?.version).toBe(2);
  });

  it('clear empties the cache and removes the sync cursor', async () => {
    const { DB, platform } = setup();
    // The cursor lives in the key-value store, outside the database, so emptying the records alone
    // would leave it behind.
    platform.kv.set('consignuserTime', JSON.stringify({ page: 3, isGetFinish: false }));
    await DB.save(li.phone, li);
    expect(await DB.clear()).toEqual({ success: true });
    expect(await DB.getall()).toEqual([]);
    expect(platform.kv.get('consignuserTime')).toBeNull();
  });

  // Reading and deleting accept the empty key, whereas saving under it is refused with 91002.
  it('the empty text reads like any other key', async () => {
    const { DB } = setup();
    expect(await DB.get('')).toEqual({ data: undefined, success: true });
    expect(await DB.delete('')).toEqual({ success: true });
  });

  describe('ID numbers at rest', () => {
    const sender = {
      phone: '13900139002',
      username: '李四',
      idcard: '430102198801010011',
      takerandsender: 2,
    };
    // Reads the entries as they lie in the store, without the cache's decryption, and unwraps the
    // `{ key, value }` pairs. It closes its connection so that none lingers beside the cache's
    // own.
    const raw = async (objectdb: ReturnType<typeof createFakeObjectDb>) => {
      const c = await objectdb.open('userGoods', {
        version: 1,
        stores: [{ name: 'takeUser', keyPath: 'key' }],
      });
      const all = await c.getAll<{ key: string; value: CachedContact }>('takeUser');
      c.close();
      return all.map((e) => e.value);
    };

    it("are kept encrypted under the credential store's key and read back in clear", async () => {
      const { DB, objectdb } = setup();
      await DB.save(sender.phone, sender);
      await DB.change('13900139003', { ...sender, phone: '13900139003' });
      // The cache opens itself again when next used, as the reads further down rely on.
      DB.close();
      const stored = await raw(objectdb);
      expect(stored.map((v) => v.idcard)).toEqual([expect.any(String), expect.any(String)]);
      // Searching the whole serialized store also catches the number turning up in some other
      // field.
      expect(JSON.stringify(stored)).not.toContain(sender.idcard);
      expect(await DB.get(sender.phone)).toEqual({ data: sender, success: true });
      expect((await DB.getall()) as CachedContact[]).toEqual([sender, { ...sender, phone: '13900139003' }]);
    });

    it('an entry stored in clear before still reads; one without a number is left as it is', async () => {
      const { DB, objectdb } = setup();
      const c = await objectdb.open('userGoods', {
        version: 1,
        stores: [{ name: 'takeUser', keyPath: 'key' }],
      });
      // Written directly to the store, so the number lies there in clear as the cache itself would
      // not leave it.
      await c.put('takeUser', { key: sender.phone, value: sender });
      c.close();
      await DB.save(li.phone, li);
      // Key order puts the 138 entry before the 139 one although it was saved later, and the exact
      // match shows that no `idcard` field was added to it.
      expect(await DB.getall()).toEqual([li, sender]);
    });

    it('where the credential store cannot encrypt, the number is not kept at all', async () => {
      const { DB, objectdb, platform } = setup();
      // The cast reaches a switch of the fake that the platform's credential type does not
      // declare.
      (platform.credentials as unknown as { broken: boolean }).broken = true;
      expect(await DB.save(sender.phone, sender)).toEqual({ success: true });
      DB.close();
      // The save still succeeds and the other fields are kept; just the number is replaced by an
      // empty text, so a caller cannot tell from the answer that it was dropped.
      expect((await raw(objectdb))[0]).toEqual({ ...sender, idcard: '' });
    });
  });
});
