import type { Area } from '../area';
import { printerHttp } from './printer';

/** Bluetooth printing: the virtual printer that takes the app's jobs and shows them at /devprinter. */
export const printingArea: Area = { name: 'printing', http: printerHttp };
