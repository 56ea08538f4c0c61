// The payment road as a paying screen wires it: the channel table gathered at start (with the install
// prompts), the order calls of the screen, and a guard so a double tap pays once.
import { signal } from '@preact/signals';
import type { ScreenContext } from '../../platform/host/types';
import { call } from '../server/call';
import { gatherChannels, payThroughRoad, type PayWay, type RoadOutcome, type RoadSettings } from './road';

export interface Paying {
  /** True from the tap on "确认支付" until the channel's outcome is known. */
  busy: { readonly value: boolean };
  /** Runs the road once; null when a payment is already under way. */
  pay(way: PayWay, amount: string | null): Promise<RoadOutcome | null>;
}

export function startPaying(
  ctx: ScreenContext,
  settings: RoadSettings,
  o: { handed?(way: PayWay): void } = {},
): Paying {
  const { payments, dialogs, log } = ctx.platform;
  let table: ReadonlySet<string> = new Set();
  void gatherChannels({ payments, dialogs, log, alive: () => ctx.alive() }).then((g) => {
    table = g.table;
  });
  const busy = signal(false);
  return {
    busy,
    async pay(way, amount) {
      if (busy.value) return null;
      busy.value = true;
      try {
        return await payThroughRoad(
          {
            send: (op, req) => call(ctx, op, req),
            dialogs,
            payments,
            channels: () => table,
            log,
            handed: o.handed,
          },
          settings,
          way,
          amount,
        );
      } finally {
        busy.value = false;
      }
    },
  };
}
