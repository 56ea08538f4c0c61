// Contact cache and suggestions at 5,000 contacts. The cache runs over fake-indexeddb in node (the same
// code as the browser's IndexedDB path, a different engine), so its numbers show the app's own overhead,
// not a phone's storage speed.
import type { BenchRow } from './run';
import { createFakePlatform } from '../src/platform/fake';
import { contactDB } from '../src/shell/store/contactCache';
import { startFullSync } from '../src/billing/contactSync/fullSync';
import { contactMatchText, splitContacts } from '../src/billing/contacts/suggest';
import type { TakeUser } from '../src/billing/contacts/records';
import { buildSuggestIndex, filterSuggestions } from '../src/platform/dialogs/suggest';
import { median } from './_lists';

const N = 5000;
const PAGE = 50;
const surnames = '陈林黄刘杨吴徐朱胡郭何高罗郑梁谢宋唐许韩';
/**
 * Phones must be distinct, because armFromCache saves under them and a repeat would leave fewer
 * than N entries. The product i * 7919 stays below 1e8 for i up to 4999, so the remainder never
 * wraps and the last eight digits differ for each contact. Contact 1 gets 1, 31 and 00007919,
 * which makes 13100007919.
 */
const contacts: TakeUser[] = Array.from({ length: N }, (_, i) => ({
  consignuserid: `CU${i}`,
  username: surnames[i % surnames.length]! + '客户' + i,
  phone: `1${30 + (i % 60)}${String((i * 7919) % 1e8).padStart(8, '0')}`,
  detiles: '长沙市雨花区' + (i % 300) + '号',
  shopname: '服装:纸箱,五金配件:',
  isyuejie: '1',
  takerandsender: (i % 3) + 1,
  idcard: '',
}));

async function syncIntoCache(): Promise<number> {
  const platform = createFakePlatform();
  const DB = contactDB({ platform });
  const t0 = performance.now();
  // startFullSync reports its end through onEnd, so the promise turns that callback into something
  // to await.
  await new Promise<void>((resolve) =>
    startFullSync({
      DB,
      post: async (r) => {
        const page = Number(r.page);
        // Pages count from 1: page 1 is rows 0 to 49, and page 100 is rows 4950 to 4999, where 100
        // * 50 reaches N and isGetFinish turns true.
        const rows = contacts.slice((page - 1) * PAGE, page * PAGE);
        return {
          ok: true,
          reply: {
            returnMap: {},
            returnList: { takeUser: rows, takeUserCount: N, isGetFinish: page * PAGE >= N },
          },
        };
      },
      login: { wdvalue: 'W01', yab003: 'C1001' },
      wgtVer: async () => 'bench',
      // Resolves at once, so pauses the sync asks for through this hook add nothing to the time.
      wait: async () => {},
      setCursor: () => {},
      onProgress: () => {},
      onEnd: () => resolve(),
    }),
  );
  const ms = performance.now() - t0;
  // Read back after the clock has stopped. The count check keeps a sync that ended early from
  // being reported as a fast one.
  const all = await DB.getall();
  if (!Array.isArray(all) || all.length !== N) throw new Error(`expected ${N} cached contacts`);
  return ms;
}

async function armFromCache(): Promise<{ read: number; index: number }> {
  const platform = createFakePlatform();
  const DB = contactDB({ platform });
  // Filling this separate cache is awaited before t0, so the read figure holds no writes.
  await Promise.all(contacts.map((c) => DB.save(c.phone, c)));
  const t0 = performance.now();
  const all = (await DB.getall()) as TakeUser[];
  const t1 = performance.now();
  // The index figure covers the split and both index builds, not the read.
  const lists = splitContacts(all);
  buildSuggestIndex(lists.receivers, contactMatchText);
  buildSuggestIndex(lists.senders, contactMatchText);
  return { read: t1 - t0, index: performance.now() - t1 };
}

function keystrokes(): { typical: number; worst: number } {
  // Built once over the unsplit contacts and outside the timing, so each sample is the filter
  // alone.
  const index = buildSuggestIndex(contacts, contactMatchText);
  // A typing sequence: each prefix is one keystroke; the last is text that matches nothing (a full pass).
  const typed = ['1', '13', '138', '1388', '陈', '陈客', '陈客户4', '赵钱孙李新客户'];
  const times: number[] = [];
  let worst = 0;
  // 50 rounds of 8 texts give 400 samples. The median is taken over all of them, the no-match text
  // included, while worst looks only at that text's 50.
  for (let round = 0; round < 50; round++) {
    for (const t of typed) {
      const s = performance.now();
      filterSuggestions(index, t, 10);
      const d = performance.now() - s;
      times.push(d);
      if (t === '赵钱孙李新客户') worst = Math.max(worst, d);
    }
  }
  return { typical: median(times), worst };
}

export async function run(): Promise<BenchRow[]> {
  // Awaited one after another, so no measurement runs while another is using the same thread.
  const syncMs = await syncIntoCache();
  const arm = await armFromCache();
  const keys = keystrokes();
  return [
    {
      name: `full sync of ${N} contacts into the cache (pages of ${PAGE}, fake-indexeddb in node)`,
      value: syncMs,
      unit: 'ms',
    },
    { name: `read ${N} cached contacts back (fake-indexeddb in node)`, value: arm.read, unit: 'ms' },
    { name: `split and index ${N} contacts for the suggestions`, value: arm.index, unit: 'ms' },
    { name: `suggestion filter, one keystroke over ${N} contacts (median)`, value: keys.typical, unit: 'ms' },
    {
      name: `suggestion filter, keystroke matching none of ${N} (worst of 50)`,
      value: keys.worst,
      unit: 'ms',
    },
  ];
}
