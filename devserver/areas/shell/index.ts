/*
 * Gathers the handlers of the sibling modules into one area record, pairing each operation with an
 * access rule through `declare`. Named operations go into the `gateway`, `pay` and `routes`
 * tables, while endpoints with fixed paths are registered by `http`. The `seeds` list supplies the
 * tables that those handlers read and write through the shared state. The wallet tables are spread
 * in with a default rule, so a new wallet operation is bound to its own user until an exception is
 * added here. Because the wallet entries come last in `gateway`, one with the same name as an
 * earlier entry would replace it.
 */
import { declare, type Area, type Declared } from '../area';
import { anyone, nobody, ownAccount, ownLogin, ownUser, type Access } from '../../lib/access';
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
import type { Op } from '../../state';
import { walletGateway, walletHttp, walletPay, walletSeed } from './wallet';

/** The wallet's operations: an account's own, by its user id, unless named otherwise. */
const wallet = (ops: Record<string, Op>, except: Record<string, Access>): Record<string, Declared> =>
  Object.fromEntries(Object.entries(ops).map(([n, op]) => [n, declare(except[n] ?? ownUser(), op)]));

/** App shell: login, home, start-up, uploads. */
export const shellArea: Area = {
  name: 'shell',
  gateway: {
    login: declare(anyone('signing in'), login),
    // The handler checks the account proof the change carries, with its own message.
    changepass: declare(ownUser(), changepass),
    // The message operations carry the phone alone.
    getnotlook: declare(nobody(false), getnotlook),
    getpush: declare(nobody(false), getpush),
    getpushinfo: declare(nobody(false), getpushinfo),
    opinion: declare(ownUser(), opinion),
    saveregistinfo: declare({ ...ownUser(), company: true }, saveregistinfo),
    userloginlog: declare(
      anyone('the device log of a sign-in, sent before the login record is kept'),
      userloginlog,
    ),
    receivepush: declare(anyone('the receipt of a push message, naming its device only'), receivepush),
    getVersionUpgrade: declare(
      anyone('the version announcement, asked before signing in'),
      getVersionUpgrade,
    ),
    ...wallet(walletGateway, {
      GET_PRICE: anyone('the price list of top-ups'),
      NOTIFY: anyone('the payment notice names its order, which the channel has signed'),
    }),
  },
  pay: wallet(walletPay, { QUERY_PAY_HIS: nobody(true) }),
  routes: {
    authenticationcodelogin: declare(anyone('a code request, before signing in'), authenticationcodelogin),
    confircationcodelogin: declare(anyone('signing in by a code'), confircationcodelogin),
    getinfomationbyuserid: declare(ownAccount(), getinfomationbyuserid),
    checkrolebyuserid: declare(ownAccount(), checkrolebyuserid),
    Updatinglatitude: declare(ownLogin('driverid'), Updatinglatitude),
  },
  // Both `startupHttp` and `messagesHttp` register under `/ftp/logisticsapp/`; their paths there
  // (`ads.xml`, `img/`, `update/` against `version.xml`) must stay distinct.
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
      // Digests are keyed by `userid` and hold the encoded password, not the plain one. Two seeded
      // users with the same id would leave only the later digest.
      fill: (state) => ({
        digests: new Map(state.users.map((u) => [u.userid, state.crypto.encode(u.password)])),
      }),
    },
  ],
};
