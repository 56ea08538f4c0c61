import { menuScreen } from '../more/index';

/** The share menu (no live screen opens it). */
export default menuScreen('分享', [
  { title: '注册页分享', path: 'more/registerShare', id: 'registerShare' },
  { title: '面对面开通账号', path: 'more/openAccount', id: 'openAccount' },
  { title: '分享给好友', path: 'more/frendShare', id: 'frendShare' },
]);
