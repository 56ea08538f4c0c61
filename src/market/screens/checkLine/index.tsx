/** The route picker: a start and an end place; "确定" hands the route text to the directory and closes. */
import { signal } from '@preact/signals';
import { answerOpener } from '../../../common/answers';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { changeCityAnswer } from '../../lines/answers';
import { ROUTE_END, ROUTE_START, routeLabel, routeText } from '../../lines/listing';
import { pickPlaces } from '../../places/places';
import '../../lines/lines.css';
import './View.css';

const screen: ScreenDefinition = {
  title: '',
  start(ctx) {
    const { dialogs } = ctx.platform;
    // Both signals hold display text, not place codes. They start at the two default texts, so
    // confirming without any pick still passes a pair to routeText.
    const start = signal(ROUTE_START);
    const end = signal(ROUTE_END);
    // The signal itself is the argument, which lets one function serve both buttons: whichever
    // side was tapped is the one written after the wait.
    const pick = async (side: typeof start) => {
      const picked = await pickPlaces(dialogs, undefined);
      // A cancelled pick leaves the old text in place. The alive check covers a screen that was
      // closed while the picker was still open.
      if (!picked || !ctx.alive()) return;
      side.value = routeLabel(picked.map((i) => i.text));
    };
    const confirm = () => {
      // The answer is handed over before the screen closes. The cancel button and the back arrow
      // go straight to close, so leaving that way answers nothing.
      answerOpener(ctx, changeCityAnswer, routeText(start.value, end.value));
      ctx.host.close();
    };
    return {
      // The view reads start.value and end.value while rendering, so a finished pick redraws the
      // button texts without further wiring.
      View: () => (
        <Page title="" onBack={() => ctx.host.close()} class="route-pick">
          <div class="content">
            <div class="route-places">
              <button type="button" class="route-place" name="start" onClick={() => void pick(start)}>
                <span class="route-chip start">起</span>
                {start.value}
              </button>
              <span class="ln-arrow" aria-hidden="true">
                ⟶
              </span>
              <button type="button" class="route-place" name="end" onClick={() => void pick(end)}>
                <span class="route-chip end">终</span>
                {end.value}
              </button>
            </div>
            <div class="route-actions">
              <button type="button" class="btn" onClick={confirm}>
                确定
              </button>
              <button type="button" class="btn ghost" onClick={() => ctx.host.close()}>
                取消
              </button>
            </div>
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
