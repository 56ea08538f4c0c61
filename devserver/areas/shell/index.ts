import type { Area } from '../area';
import { authenticationcodelogin, changepass, confircationcodelogin, login } from './login';
import { getinfomationbyuserid, getnotlook } from './home';
import {
  checkrolebyuserid,
  getVersionUpgrade,
  receivepush,
  startupHttp,
  startupSeed,
  userloginlog,
} from './startup';
import { filesHttp } from './files';
import { walletGateway, walletHttp, walletPay, walletSeed } from './wallet';

/** App shell: login, home, start-up, uploads. */
export const shellArea: Area = {
  name: 'shell',
  gateway: { login, changepass, getnotlook, userloginlog, receivepush, getVersionUpgrade, ...walletGateway },
  pay: walletPay,
  routes: { authenticationcodelogin, confircationcodelogin, getinfomationbyuserid, checkrolebyuserid },
  http(app, state) {
    filesHttp(app, state);
    startupHttp(app, state);
    walletHttp(app, state);
  },
  seeds: [
    startupSeed,
    walletSeed,
    {
      tables: ['digests', 'unread'],
      fill: (state) => ({
        digests: new Map(state.users.map((u) => [u.userid, state.crypto.encode(u.password)])),
        unread: new Map(state.users.map((u, i) => [u.tel, i === 0 ? 3 : 1])),
      }),
    },
  ],
};
