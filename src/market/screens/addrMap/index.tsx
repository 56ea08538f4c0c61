/*
 * Shows a text address on a map. The map first draws around a default point at zoom 12, and a
 * successful geocode then sets `scene`, which moves it to the found point. An address without a
 * result raises an alert and leaves the default view.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../common/ui/Page';
import { scalarText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { DEFAULT_POINT, MapBox, type MapScene } from '../../cars/MapBox';
import '../map/View.css';

export const NOT_FOUND = '您选择地址没有解析到结果!';

/** Where a text address lies: geocoded (no city assumed), shown at zoom 16 with a marker. */
const screen: ScreenDefinition = {
  title: '查看定位',
  start(ctx) {
    const address = scalarText(ctx.extras.address);
    const scene = signal<MapScene | null>(null);
    void (async () => {
      // A blank address skips the geocoder and ends in the same alert as one that was not found.
      const point = address.trim() ? await ctx.platform.map.geocode(address, '') : null;
      if (!ctx.alive()) return;
      if (point) scene.value = { center: point, zoom: 16, markers: [point] };
      else void ctx.platform.dialogs.alert(NOT_FOUND);
    })();
    return {
      View: () => (
        <Page title="查看定位" onBack={() => ctx.host.back()} class="addrmap">
          <MapBox
            map={ctx.platform.map}
            options={{ center: DEFAULT_POINT, zoom: 12, controls: true, overview: true }}
            scene={scene.value}
            class="addrmap-map"
          />
        </Page>
      ),
    };
  },
};
export default screen;
