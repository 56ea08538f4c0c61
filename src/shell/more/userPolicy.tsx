/*
 * Builds a legal page whose JSON text is imported on demand.
 */
import { legalScreen } from './legal';

export default legalScreen(async () => (await import('./assets/userPolicy.json')).default);
