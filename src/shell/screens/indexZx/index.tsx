import type { ScreenDefinition } from '../../../platform/host/types';
import { startHome } from '../indexHz/startHome';

/** The dedicated-line home; no screen opens it. */
const screen: ScreenDefinition = { title: '首页', start: (ctx) => startHome(ctx, 'zx') };
export default screen;
