import type { ScreenDefinition } from '../../../platform/host/types';

/** Entry page: opens the launch screen whatever the launch flag says. */
const screen: ScreenDefinition = {
  title: '入口页面',
  start(ctx) {
    ctx.host.open('guide', { id: 'guide' });
    ctx.host.close();
    return { View: () => <div class="entrance" /> };
  },
};
export default screen;
