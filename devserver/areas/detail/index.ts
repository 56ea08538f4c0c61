import type { Area } from '../area';
import {
  abnormal,
  applyvoid,
  chargeadd,
  consignmentnewquery,
  destroyconsign,
  getEditAuth,
  operationList,
  sendmessage,
} from './operations';
import { qrHttp } from './qr';

/** Waybill detail: the detail answer, edit rights, applications and their review, collection, the operation log, the QR image. */
export const detailArea: Area = {
  name: 'detail',
  gateway: {
    consignmentnewquery,
    getEditAuth,
    abnormal,
    applyvoid,
    sendmessage,
    destroyconsign,
    chargeadd,
    operationList,
  },
  http: qrHttp,
};
