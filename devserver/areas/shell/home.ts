/** The mine tab's user card. */
import type { Op } from '../../state';
import { field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { accountOf } from '../../lib/auth';

export const getinfomationbyuserid: Op = (req, state) => {
  const user = accountOf(state, req);
  if (!user) return outFail('用户不合法');
  const type = field(req.type);
  if (type !== '1' && type !== '2') return outFail('类型错误');
  const image = '';
  return type === '1' ? outOk({ drivername: user.username, image }) : outOk({ name: user.username, image });
};
