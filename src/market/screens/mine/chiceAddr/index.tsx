import { signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { Page } from '../../../../common/ui/Page';
import type { ScreenDefinition } from '../../../../platform/host/types';
import type { BdPoint, PlaceSuggestion } from '../../../../platform/map/types';
import type { MapView } from '../../../../platform/map/view';
import { DEFAULT_POINT } from '../../../cars/MapBox';
import { LOCATE_FAILED, LOCATING, PAGE_SIZE, savable } from './logic';
import './View.css';

const FIX_TIMEOUT_MS = 10_000;

/** "专线地址": the phone's position and the address of the chosen centre, found by place search. */
const screen: ScreenDefinition = {
  title: '专线地址',
  start(ctx) {
    const { map } = ctx.platform;
    const line = signal(LOCATING);
    const centre = signal<BdPoint | null>(null);
    const accuracy = signal<number | undefined>(undefined);
    const sheet = signal(false);
    const keywords = signal('');
    const found = signal<PlaceSuggestion[]>([]);
    const page = signal(0);
    let moveSeq = 0;
    let searchSeq = 0;
    let saved = false;

    /** The map, once its box is laid out; null while it is not (or could not load). */
    let view: MapView | null = null;
    let fix: { point: BdPoint; accuracy?: number } | null = null;
    let failed = false;

    /** The centre moved (a drag, a zoom, a new centre): its address replaces the line; a failed look-up leaves it. */
    const moved = async (point: BdPoint) => {
      centre.value = point;
      const seq = ++moveSeq;
      const address = await map.reverseGeocode(point);
      if (address?.text && seq === moveSeq && ctx.alive()) line.value = address.text;
    };
    /** Moves the map's centre; without a map the picker hears the move itself. */
    const moveTo = (point: BdPoint) => (view ? view.setView(point) : void moved(point));
    /** The fix on the map: a marker, its accuracy circle in view. */
    const showFix = () => {
      if (!view || !fix) return;
      view.setView(fix.point, 14);
      view.marker(fix.point);
      if (fix.accuracy) view.circle(fix.point, fix.accuracy, true);
    };

    void map.locate({ timeoutMs: FIX_TIMEOUT_MS, maxAgeMs: 0 }).then(
      (got) => {
        if (!ctx.alive()) return;
        fix = got;
        accuracy.value = got.accuracy;
        if (got.address?.text) line.value = got.address.text;
        if (view) showFix();
        else void moved(got.point);
      },
      () => {
        if (!ctx.alive()) return;
        // The failure is newer than the starting centre's look-up: that answer no longer replaces it.
        moveSeq++;
        failed = true;
        line.value = LOCATE_FAILED;
      },
    );

    /** The map in its box: picker mode from the start, nudged so that the starting centre is picked. */
    const MapArea = () => {
      const box = useRef<HTMLDivElement>(null);
      useEffect(() => {
        if (!box.current) return;
        const v = map.createMapView(box.current, { center: DEFAULT_POINT, zoom: 14, controls: true });
        view = v;
        v.onMoveEnd((c) => void moved(c));
        // Before the fix has settled the starting centre is picked; after it, the fix (or its failure) holds.
        if (fix) showFix();
        else if (!failed) v.nudge();
        void v.ready.then((on) => {
          box.current?.setAttribute('data-map', on ? 'ready' : 'none');
          if (!on && view === v) view = null;
        });
        return () => {
          v.dispose();
          if (view === v) view = null;
        };
      }, []);
      return <div ref={box} class="ca-view" />;
    };

    const search = async (text: string) => {
      keywords.value = text;
      const seq = ++searchSeq;
      const got = await map.searchPlaces(text);
      if (seq !== searchSeq || !ctx.alive()) return;
      found.value = got;
      page.value = 0;
    };

    const choose = (s: PlaceSuggestion) => {
      found.value = [];
      sheet.value = false;
      keywords.value = '';
      moveTo(s.point);
    };

    const save = () => {
      if (saved || !savable(line.peek())) return;
      saved = true;
      ctx.host.callOpener('adder', line.peek());
      ctx.host.close();
    };

    return {
      View: () => {
        const shown = found.value.slice(page.value * PAGE_SIZE, (page.value + 1) * PAGE_SIZE);
        const pages = Math.ceil(found.value.length / PAGE_SIZE);
        return (
          <Page
            title="专线地址"
            onBack={() => ctx.host.back()}
            right={
              <button type="button" class="bar-action" disabled={!savable(line.value)} onClick={save}>
                保存
              </button>
            }
            class="ca"
          >
            <button type="button" class="ca-line" onClick={() => (sheet.value = true)}>
              {line.value}
            </button>
            <div class="ca-map" aria-label="地图">
              <MapArea />
              <span class="ca-marker" aria-hidden="true" />
              {centre.value ? (
                <span class="ca-coords">
                  {centre.value.lng.toFixed(6)}, {centre.value.lat.toFixed(6)}
                  {accuracy.value !== undefined ? ` ±${Math.round(accuracy.value)}m` : ''}
                </span>
              ) : null}
            </div>
            {sheet.value ? (
              <div class="ca-mask" onClick={(e) => e.target === e.currentTarget && (sheet.value = false)}>
                <div class="ca-sheet">
                  <input
                    class="ca-input"
                    type="search"
                    placeholder="输入关键字搜索地址"
                    value={keywords.value}
                    onInput={(e) => void search(e.currentTarget.value)}
                  />
                  <ul class="ca-list">
                    {shown.map((s, i) => (
                      <li key={i}>
                        <button type="button" class="ca-place" onClick={() => choose(s)}>
                          <span class="ca-name">{s.name}</span>
                          <span class="ca-addr">{s.address}</span>
                        </button>
                      </li>
                    ))}
                  </ul>
                  {pages > 1 ? (
                    <div class="ca-pages">
                      <button type="button" disabled={page.value === 0} onClick={() => page.value--}>
                        上一页
                      </button>
                      <button type="button" disabled={page.value >= pages - 1} onClick={() => page.value++}>
                        下一页
                      </button>
                    </div>
                  ) : null}
                </div>
              </div>
            ) : null}
          </Page>
        );
      },
    };
  },
};
export default screen;
