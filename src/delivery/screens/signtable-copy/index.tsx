/*
 * Builds the signing form with default settings, leaving `older` unset.
 */
import { signingScreen } from './form';

export default signingScreen();
