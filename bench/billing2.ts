// Billing's save road against the in-process stand-in server: from the tap on "保存" (checks, contact
// cache lookups and writes, the request and its answer, the print records) to the print calls queued,
// and to the last print call handed to the main frame (which waits the 10 and 20 ms of the dispatch).
import type { BenchRow } from './run';
import { createStandInPlatform } from '../src/testing/standin';
import { createFakeHostApi } from '../src/platform/host/fake';
import type { ScreenContext } from '../src/platform/host/types';
import type { BillingScreenApi } from '../src/billing/screens/Billing2/screenApi';
import { saveWaybill } from '../src/billing/screens/Billing2/saveRoad';
import { everydayForm, sampleEnv } from '../src/billing/screens/Billing2/golden/samples';
import type { BillingForm, Step } from '../src/billing/screens/Billing2/form';
import { median } from './_lists';

const ROUNDS = 40;
const PRINTER = JSON.stringify({ deviceaddr: 'virtual', devicename: '虚拟打印机' });

export async function run(): Promise<BenchRow[]> {
  const env = sampleEnv();
  const { platform } = createStandInPlatform({
    kv: {
      bluetooth: PRINTER,
      bluetooth2: PRINTER,
      ydcheck: 'true',
      bqcheck: 'true',
      labelWh: JSON.stringify({ labelW: '60', labelH: '50', labelCodeType: false }),
      remberuser: JSON.stringify({ username: 'admin', time: 1 }),
      // The signed-in account the form was loaded for (a save checks that no other window changed it).
      userInfo: JSON.stringify({ returnMap: env.user }),
    },
  });
  const queued: number[] = [];
  const printed: number[] = [];

  for (let i = 0; i < ROUNDS; i++) {
    const host = createFakeHostApi([{ id: 'index', path: 'index/index', visible: true }]);
    let lastCall = 0;
    let calls = 0;
    const call = host.call;
    host.call = (target, name, ...args) => {
      call(target, name, ...args);
      calls++;
      lastCall = performance.now();
    };
    const ctx: ScreenContext = {
      id: 'Billing2',
      path: 'homePage/Billing/Billing2',
      extras: {},
      query: {},
      openerId: 'indexHz',
      platform,
      host,
      timers: {
        setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
        clearTimeout: (h) => clearTimeout(h),
        setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
        clearInterval: (h) => clearInterval(h),
      },
      alive: () => true,
      guard: (fn) => fn,
    };
    let form: BillingForm = everydayForm(env);
    let restarted!: () => void;
    const done = new Promise<void>((r) => (restarted = r));
    const api: BillingScreenApi = {
      ctx,
      env,
      form: () => form,
      update: (rule) => {
        const r: BillingForm | Step = rule(form);
        form = 'form' in r ? r.form : r;
      },
      restart: () => restarted(),
    };
    const t0 = performance.now();
    let tQueued = 0;
    await saveWaybill(api, { onQueued: () => (tQueued = performance.now()) });
    await done;
    if (calls !== 2 || !tQueued) throw new Error(`round ${i}: ${calls} print calls`);
    queued.push(tQueued - t0);
    printed.push(lastCall - t0);
  }
  return [
    {
      name: 'billing save to print calls queued (in-process stand-in, median)',
      value: median(queued),
      unit: 'ms',
    },
    {
      name: 'billing save to the last print call (incl. the 20 ms dispatch delay)',
      value: median(printed),
      unit: 'ms',
    },
  ];
}
