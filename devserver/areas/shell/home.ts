/** The company home's unread count and the mine tab's user card. */
import type { Op } from '../../state';
import { field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { accountOf } from '../../lib/auth';

/** The unread count answers a flat record: `num` at the top level. */
export const getnotlook: Op = (req, state) => ({ num: state.db.unread.get(field(req.phone)) ?? 0 });

export const getinfomationbyuserid: Op = (req, state) => {
  const user = accountOf(state, req);
  if (!user) return outFail('用户不合法');
  const type = field(req.type);
  if (type !== '1' && type !== '2') return outFail('类型错误');
  const image = '';
  return type === '1' ? outOk({ drivername: user.username, image }) : outOk({ name: user.username, image });
};
