import { signal } from '@preact/signals';
import { takes, SCREEN } from '../../../common/answers';
import type { ScreenDefinition } from '../../../platform/host/types';
import { printerPickAnswer } from '../../answers';
import { readStoredText, storedKeys, writeStoredText } from '../../../shell/store/keys';
import { applySetting, startSettings, type SettingsAction, type Step } from './logic';
import { PrintconfigView } from './View';

/** The printer settings: every value is a key of the key-value store, read afresh at each print. */
const screen: ScreenDefinition = {
  title: '打印配置',
  start(ctx) {
    const { kv } = ctx.platform;
    const apply = (step: Step) => {
      for (const w of step.writes) writeStoredText(kv, w.key, w.value);
      // The main frame reopens its printer links from the keys just written.
      for (const c of step.calls) ctx.host.call(SCREEN.mainFrame, c);
      view.value = step.view;
    };
    const first = startSettings((k) => readStoredText(kv, k), {
      gsbz: storedKeys(kv).userInfo.get()?.returnMap?.gsbz,
    });
    const view = signal(first.view);
    apply(first);

    const act = (a: SettingsAction) => apply(applySetting(view.value, a));

    return {
      View: () => (
        <PrintconfigView
          view={view.value}
          onAction={act}
          onPickPrinter={(kind) =>
            ctx.host.open('mine/user/printconfig/searchblue', { id: 'searchblue', extras: { isprint: kind } })
          }
          onPreview={() => ctx.host.open('mine/user/printconfig/template', { id: 'template' })}
          onBack={() => ctx.host.back()}
        />
      ),
      // The pick screen's answer: the chosen printer and its kind (1 waybill, 2 label).
      entries: takes(printerPickAnswer, (pick) => act({ kind: 'picked', pick })),
    };
  },
};
export default screen;
