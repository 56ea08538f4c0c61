import type { Area } from '../area';
import { Updatinglatitude } from './positions';
import { authenticationcodelogin, changepass, confircationcodelogin, login } from './login';
import { getinfomationbyuserid } from './home';
import {
  getnotlook,
  getpush,
  getpushinfo,
  messagesHttp,
  messagesSeed,
  opinion,
  saveregistinfo,
} from './messages';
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
  gateway: {
    login,
    changepass,
    getnotlook,
    getpush,
    getpushinfo,
    opinion,
    saveregistinfo,
    userloginlog,
    receivepush,
    getVersionUpgrade,
    ...walletGateway,
  },
  pay: walletPay,
  routes: {
    authenticationcodelogin,
    confircationcodelogin,
    getinfomationbyuserid,
    checkrolebyuserid,
    Updatinglatitude,
  },
  http(app, state) {
    filesHttp(app, state);
    startupHttp(app, state);
    walletHttp(app, state);
    messagesHttp(app, state);
  },
  seeds: [
    startupSeed,
    walletSeed,
    messagesSeed,
    {
      tables: ['digests'],
      fill: (state) => ({
        digests: new Map(state.users.map((u) => [u.userid, state.crypto.encode(u.password)])),
      }),
    },
  ],
};
