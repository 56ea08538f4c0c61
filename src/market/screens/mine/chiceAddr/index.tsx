import { signal } from '@preact/signals';
import { Page } from '../../../../common/ui/Page';
import type { ScreenDefinition } from '../../../../platform/host/types';
import type { BdPoint, PlaceSuggestion } from '../../../../platform/map/types';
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

    /** The centre moved: its address replaces the line; a failed look-up leaves it. */
    const moveTo = async (point: BdPoint) => {
      centre.value = point;
      const seq = ++moveSeq;
      const address = await map.reverseGeocode(point);
      if (address?.text && seq === moveSeq && ctx.alive()) line.value = address.text;
    };

    void map.locate({ timeoutMs: FIX_TIMEOUT_MS }).then(
      (fix) => {
        if (!ctx.alive()) return;
        accuracy.value = fix.accuracy;
        if (fix.address?.text) line.value = fix.address.text;
        void moveTo(fix.point);
      },
      () => {
        if (ctx.alive() && line.peek() === LOCATING) line.value = LOCATE_FAILED;
      },
    );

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
      void moveTo(s.point);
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
