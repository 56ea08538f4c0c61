import { text } from '../../../detail/engine/answer';
import { logScreen } from '../../../detail/screens/operation/screen';
import { changeLogList } from '../../api';

/** A waybill's change log "修改日志": who changed what and when, before and after; read only. */
export default logScreen({
  title: '修改日志',
  header: ['修改人/时间', '修改项目', '改前内容', '改后内容', '备注'],
  operation: changeLogList,
  cells: (r) => [
    [text(r.updateuser), text(r.time)],
    [text(r.updateterm)],
    [text(r.primary)],
    [text(r.present)],
    [text(r.remark)],
  ],
  clipped: true,
});
