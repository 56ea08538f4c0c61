import { signingScreen } from '../signtable-copy/form';

/** The older signing page: the same form, answering its opener as the older page did. */
export default signingScreen({ older: true });
