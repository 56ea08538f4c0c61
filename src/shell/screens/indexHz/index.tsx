import type { ScreenDefinition } from '../../../platform/host/types';
import { startHome } from './startHome';

/** The company home: first tab of the company role. */
const screen: ScreenDefinition = { title: '首页', start: (ctx) => startHome(ctx, 'hz') };
export default screen;
