/*
 * Runs the cargo publishing tab: it fills and submits the offer form, and shows the shipper's own
 * publishing, taken-down and frequent lists. Sheet edits gather in `drafts`, pass through
 * `confirm` into `form`, and leave through `publishRoad`, which gets its dialogs and server calls
 * as callbacks. A picked place is geocoded first, and once both sides have points the distance is
 * asked. The lists are created at start but load only when their segment is chosen, and they share
 * `owner` with the publishing path. Asynchronous steps check that the screen is alive or that
 * their pick is still current before they write to the form.
 */
import { batch, signal } from '@preact/signals';
import { createForm } from '../../../common/forms';
import { ok } from '../../../common/outcome';
import { zhuangchetime } from '../../../common/ui/loadingTime';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { BdPoint } from '../../../platform/map/types';
import { call, loginFields } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { answerGate } from '../../access/answer';
import { storedRole } from '../../access/role';
import { CAR_CODES, CHECK_OWNER, DISTANCE, POINTS, PUBLISH, type CarCodes, keyedRows } from '../../api';
import { initialCargoForm, type CargoForm } from '../../cargo/offer';
import { publishRoad, type Owner } from '../../cargo/publish';
import { offerListed } from '../../cargo/listed';
import { UNKNOWN_TEXT } from '../../../shell/server/unknown';
import { confirmRange, distanceText, loadingTimeChoice, NETWORK_TOAST } from '../../cargo/rules';
import { pickPlaces, preloadPlaces } from '../../places/places';
import { PLACE_POLICIES, placeOfPick } from '../../places/picks';
import { carOfDrafts, goodsOfDrafts, initialDrafts, otherOfDrafts, tapGroup, type Drafts } from './logic';
import { ReleaseView, type Segment, type Sheet } from './View';
import { TabStrip } from '../../../common/ui/TabStrip';
import { INNER_TITLES, OwnList, type OwnRow } from './OwnLists';
import { createPagedList, type PageOutcome } from '../../../common/lists';
import { CLEAN_FREQUENT, OWN_CARGO } from '../../api';
import { ask } from '../../session';

/**
 * Shown when geocoding gives no point for a picked place; the place itself stays in the form.
 */
const NOT_FOUND = '您选择地址没有解析到结果!';

/** The publish-cargo tab: the segment "发布" is the publishing form. */
const screen: ScreenDefinition = {
  title: '发布',
  start(ctx) {
    const { dialogs, kv, map, clock } = ctx.platform;
    // Read once at start, so the goods names and the default phone stay fixed until the tab
    // restarts.
    const info = storedKeys(kv).userInfo.get();
    const goodsNames = (info?.returnList.data ?? [])
      .filter((r) => r && r.codetype === 'COMGOODS')
      .map((r) => String(r.name ?? ''));
    const phone = String(info?.returnMap.loginid ?? '');
    // Starts from the stored role and is replaced by what `publishRoad` returns. The lists and the
    // cleaning read it at the time of each request, so they pick up the newer owner.
    let owner: Owner = { ownerId: storedRole(kv).id, ownerName: '' };
    // Both place lines open the picker first: its data is loaded while the user reads the form.
    preloadPlaces(ctx.timers);

    const codes = signal<CarCodes>({ lengths: [], types: [] });
    // No car codes have arrived yet, so the length and type marks start from empty lists and are
    // rebuilt when the codes come in.
    const drafts = signal<Drafts>(initialDrafts(codes.peek(), goodsNames.length));
    const sheet = signal<Sheet | null>(null);
    const segment = signal<Segment>('form');
    /** The places' points, and a count per side so that a late look-up of an earlier pick is dropped. */
    const points: { start: BdPoint | null; end: BdPoint | null } = { start: null, end: null };
    const picks = { start: 0, end: 0 };

    // Once set, this is not cleared here: only a restart of the tab, which runs `start` again,
    // makes publishing possible again.
    let unknownOutcome = false;
    const form = createForm<CargoForm, null>({
      initial: initialCargoForm(phone),
      // Reports no field errors, so `submit` runs for whatever was entered and the values go to
      // `publishRoad` as they are.
      validate: () => ({}),
      submit: async () => {
        // An earlier publication's outcome is not known: nothing is published again until the tab restarts.
        if (unknownOutcome) {
          dialogs.toast(UNKNOWN_TEXT);
          return ok(null);
        }
        // The publication and its checks finish and show their outcome even when the tab restarts meanwhile.
        const lasting = { lasting: true } as const;
        // Stamped again right before the offer is sent, so time spent in the earlier checks and
        // dialogs does not count when `listed` looks for the offer.
        let sentAt = clock.now();
        // The values are passed as a getter, so `publishRoad` sees the form as it stands when it
        // reads it, not a copy taken at the tap.
        const road = await publishRoad(() => form.values.peek(), owner, {
          showWaiting: (t) => dialogs.showWaiting(t),
          closeWaiting: () => dialogs.closeWaiting(),
          toast: (t) => dialogs.toast(t),
          answer: (g) => answerGate(ctx, g),
          confirm: (text, buttons) => dialogs.confirm(text, { buttons }),
          checkOwner: async () => call(ctx, CHECK_OWNER, await loginFields(ctx), lasting),
          points: async (ownerid) => call(ctx, POINTS, { ownerid, ...(await loginFields(ctx)) }, lasting),
          login: () => loginFields(ctx),
          publish: (offer) => {
            sentAt = clock.now();
            return call(ctx, PUBLISH, offer, lasting);
          },
          // Asks for the owner's publishing list from row 0 and lets `offerListed` compare its
          // rows with the offer and the sending time. A failed request is passed back as a
          // failure, which keeps it distinct from an offer that is not listed.
          listed: async (offer) => {
            const got = await ask(
              ctx,
              OWN_CARGO,
              { ownerid: offer.publisherid, start: 0, category: 0 as const },
              lasting,
            );
            return got.ok ? ok(offerListed(offer, got.value, sentAt)) : got;
          },
          // Has the `mine02` screen update itself, then reloads this tab, which brings back an
          // empty form.
          published: () => {
            ctx.host.call('mine02', 'update');
            ctx.host.reload(ctx.id);
          },
        });
        owner = road.owner;
        if (road.end === 'unknown') unknownOutcome = true;
        // The form sees success on every end of the road, because messages to the user have
        // already gone through the callbacks above.
        return ok(null);
      },
    });

    // Not awaited, so the form is usable while the codes load.
    void (async () => {
      const got = await call(ctx, CAR_CODES, await loginFields(ctx));
      // Two empty lists count as a failure, but one empty list beside a filled one is accepted.
      if (!got.ok || (!got.value.lengths.length && !got.value.types.length))
        return dialogs.toast(NETWORK_TOAST);
      // Codes and marks change in one update; otherwise a render in between would match new labels
      // with marks of the old length. `use` is carried over because its chips come from the fixed
      // `USE_TYPES`, so a choice made while loading is still valid.
      batch(() => {
        codes.value = got.value;
        drafts.value = {
          ...drafts.peek(),
          ...initialDrafts(got.value, goodsNames.length),
          use: drafts.peek().use,
        };
      });
    })();

    // Does nothing until both points exist, so the first of the two picks asks for no distance.
    const askDistance = async () => {
      const { start, end } = points;
      if (!start || !end) return;
      const asked = `${picks.start}:${picks.end}`;
      const got = await call(ctx, DISTANCE, { start, end, ...(await loginFields(ctx)) });
      // Asked under `1:1`, a reply is dropped if the start was picked again meanwhile and the key
      // is now `2:1`. The check comes before the error toast, so an outdated request also fails
      // silently.
      if (asked !== `${picks.start}:${picks.end}`) return;
      if (!got.ok) return dialogs.toast(NETWORK_TOAST);
      form.set('distance', distanceText(got.value));
    };

    const pickPlace = async (side: 'start' | 'end') => {
      const picked = await pickPlaces(dialogs, side === 'start' ? '出发地' : '目的地');
      if (!picked || !ctx.alive()) return;
      const r = placeOfPick(PLACE_POLICIES.publish, picked);
      if (!r.ok) {
        if (r.refusal.kind === 'alert') return dialogs.alert(r.refusal.text);
        return dialogs.toast(r.refusal.text);
      }
      // Counted only after the pick was accepted, so a refused pick does not cancel a look-up
      // still running for the previous one.
      const seq = ++picks[side];
      // The line shows the place at once; its point follows when geocoding returns.
      form.set(side, r.place);
      const point = await map.geocode(r.place.text, r.place.province);
      if (!ctx.alive() || seq !== picks[side]) return;
      if (!point) return dialogs.alert(NOT_FOUND);
      points[side] = point;
      await askDistance();
    };

    const pickLoading = async () => {
      const picked = await dialogs.pickList({
        title: '装车时间',
        items: zhuangchetime(clock.now()),
        levels: 2,
      });
      if (picked && ctx.alive()) form.set('loading', loadingTimeChoice(picked));
    };

    // Turns the drafts of one sheet into a form value. A refused draft shows its toast and returns
    // before `close`, leaving both the sheet and the form value as they were.
    const confirm = (s: Sheet) => {
      const d = drafts.peek();
      const close = () => (sheet.value = null);
      switch (s) {
        case 'car':
          form.set('car', carOfDrafts(d, codes.peek()));
          return close();
        case 'goods': {
          const r = goodsOfDrafts(d, goodsNames);
          if (!r.ok) return dialogs.toast(r.toast);
          form.set('goodstype', r.value);
          return close();
        }
        case 'weight':
        case 'volume': {
          // The draft pair is spread into two arguments, so `['5', '8']` arrives as 5 and 8, still
          // as text. `s` then serves as the form key too.
          const r = confirmRange(s, ...d[s]);
          if (!r.ok) return dialogs.toast(r.toast);
          form.set(s, r.value);
          return close();
        }
        case 'other': {
          // The previously confirmed value is passed along with the new drafts.
          const r = otherOfDrafts(d, form.values.peek().other);
          if (!r.ok) return dialogs.toast(r.toast);
          form.set('other', r.value);
          return close();
        }
      }
    };

    // The shipper's own lists: publishing, taken down, frequent; each asked first when its segment is chosen,
    // its next page at each further choice.
    let seqKey = 0;
    // Stands for a refused page that should raise no message, unlike a transport failure, which
    // carries the network toast.
    const quiet: PageOutcome<OwnRow> = { kind: 'refused', msg: '', quiet: true };
    // Categories 0, 1 and 2 are publishing, taken down and frequent. They are also the indexes
    // into `own`, so the order of that array matters.
    const ownList = (category: 0 | 1 | 2) =>
      createPagedList<null, OwnRow>({
        query: null,
        firstPage: 0,
        pageSize: 10,
        // Keys come from the counter `seqKey`, which the three lists share, and not from the cargo
        // itself, so a row served again on a later page does not clash with its earlier copy.
        key: (r) => r._key,
        texts: {
          // A list not asked yet, or refused quietly before it showed anything, shows no caption.
          idle: '',
          loading: '正在加载...',
          empty: '没有更多数据了',
          end: '没有更多数据了',
          failed: NETWORK_TOAST,
        },
        notify: (t) => dialogs.toast(t),
        timers: ctx.timers,
        // Each pull asks its page a second after the gesture.
        pullUpDelayMs: 1000,
        pullDownDelayMs: 1000,
        load: async (_q, page) => {
          // Pages count from 0 and the server takes a row offset, so page 2 starts at row 20. The
          // factor has to stay equal to `pageSize`, or rows would be skipped or repeated.
          const got = await ask(ctx, OWN_CARGO, { ownerid: owner.ownerId, start: page * 10, category });
          if (!got.ok) return got.failure === 'refused' ? quiet : { kind: 'failed', msg: NETWORK_TOAST };
          return { kind: 'rows', rows: keyedRows(got.value, () => String(++seqKey)) };
        },
      });
    const own = [ownList(0), ownList(1), ownList(2)] as const;
    // Remembers which lists have been chosen at least once, and so tells a first load from a
    // request for the next page.
    const asked = new Set<number>();
    const inner = signal<0 | 1>(0);
    const showList = (c: 0 | 1 | 2) => {
      // Every further choice asks the next page, also after the end or a failed page.
      if (asked.has(c)) return own[c].nextPage();
      // Marked before the reply arrives, so a quick second choice goes to `nextPage` and does not
      // start another reload.
      asked.add(c);
      own[c].reload();
    };
    const chooseSegment = (s: Segment) => {
      segment.value = s;
      // Returns to the inner tab used last, since `inner` keeps its value while other segments are
      // shown.
      if (s === 'mine') showList(inner.peek());
      if (s === 'frequent') showList(2);
    };
    // Blocks a second cleaning while the first request is still running.
    let cleaning = false;
    const clean = async () => {
      if (cleaning) return;
      cleaning = true;
      const got = await ask(ctx, CLEAN_FREQUENT, { publisherid: owner.ownerId }, { lasting: true });
      cleaning = false;
      // Any failure other than a refusal ends here without a message, and the rows stay.
      if (!got.ok && got.failure !== 'refused') return;
      // The list is emptied on the spot, without asking the server again. A refusal skips this and
      // only shows its message, if it has one.
      if (got.ok) own[2].update(() => []);
      const msg = got.ok ? got.value : (got.msg ?? '');
      if (msg) dialogs.toast(msg);
    };

    return {
      // Reading signals through `.value` here makes the view redraw on changes, while the handlers
      // use `peek` to take the current value at the time of the event.
      View: () => (
        <ReleaseView
          ownPane={
            segment.value === 'mine' ? (
              <TabStrip
                class="own-tabs"
                titles={INNER_TITLES}
                active={inner.value}
                onSwitch={(v) => {
                  inner.value = v as 0 | 1;
                  // The tab index doubles as the list category: 0 is publishing, 1 is taken down.
                  showList(v as 0 | 1);
                }}
              >
                {[
                  <OwnList
                    key="on"
                    list={own[0]}
                    onTap={(row) =>
                      ctx.host.open('release/browseResour', {
                        id: 'browseResour',
                        extras: { goodsId: row.goodsId ?? '', ownerid: owner.ownerId },
                      })
                    }
                  />,
                  <OwnList key="off" list={own[1]} />,
                ]}
              </TabStrip>
            ) : (
              <OwnList list={own[2]} />
            )
          }
          headerAction={
            segment.value === 'mine' ? (
              <button
                type="button"
                class="rel-action"
                onClick={() =>
                  ctx.host.open('release/guanliResources', {
                    id: 'guanliResources',
                    extras: { type: String(inner.peek()) },
                  })
                }
              >
                管理
              </button>
            ) : segment.value === 'frequent' ? (
              <button type="button" class="rel-action" onClick={() => void clean()}>
                清空
              </button>
            ) : null
          }
          segment={segment.value}
          onSegment={chooseSegment}
          form={form.values.value}
          drafts={drafts.value}
          codes={codes.value}
          goodsNames={goodsNames}
          sheet={sheet.value}
          busy={form.busy.value}
          onPickPlace={(side) => void pickPlace(side)}
          onPickLoading={() => void pickLoading()}
          onOpen={(s) => (sheet.value = s)}
          onCloseSheets={() => (sheet.value = null)}
          onConfirm={confirm}
          onTap={(g, i) => (drafts.value = tapGroup(drafts.peek(), g, i))}
          onDraft={(patch) => (drafts.value = { ...drafts.peek(), ...patch })}
          onPhone={(v) => form.set('phone', v)}
          onMoney={(v) => form.set('money', v)}
          onFlag={(f) => form.set(f, !form.values.peek()[f])}
          onPublish={() => void form.submit()}
        />
      ),
      // The lists were given the screen's timers for their delayed pulls, so all three are
      // disposed of with the screen.
      onClose: () => own.forEach((l) => l.dispose()),
    };
  },
};
export default screen;
