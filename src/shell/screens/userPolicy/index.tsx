/*
 * Builds a screen around a JSON text behind a dynamic import.
 */
import { legalScreen } from '../../legal/legalScreen';

export default legalScreen(async () => (await import('../../legal/assets/userPolicy.json')).default);
