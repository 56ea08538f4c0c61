/*
 * Shows the edit form over one signal that holds all its fields. Typing and picking both replace
 * the record with a changed copy, so the shared EMPTY_EDIT is never altered. The page path decides
 * how the form begins, since both groups load this module.
 */
import { signal } from '@preact/signals';
import { SelectRow, TextRow } from '../../../common/forms';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import {
  EDIT_TEXT_ROWS,
  editFieldsOf,
  EMPTY_EDIT,
  PAYMENT_CHOICES,
  PICKUP_CHOICES,
  type EditFields,
} from '../../older/edit';

/**
 * 修改运单 of the older stock details: the edit fields with their pickers; the shipping side fills them
 * from `printdata`. Nothing is sent: the save is not wired on either side.
 */
const screen: ScreenDefinition = {
  title: '修改运单',
  start(ctx) {
    const { dialogs } = ctx.platform;
    // Taken from the path, not from the presence of `printdata`, so extras handed to the received
    // side are ignored.
    const filled = ctx.path.startsWith('homePage/sendStock/');
    const fields = signal<EditFields>(filled ? editFieldsOf(ctx.extras.printdata) : EMPTY_EDIT);
    // Serves both pickers; `key` names the field, and the chosen text itself is stored, not its
    // index.
    const choose = async (key: 'payment' | 'pickup', items: string[]) => {
      const i = await dialogs.actionSheet({ cancel: '取消', items });
      // A negative index leaves the field as it was. The screen may close while the sheet is open,
      // hence the check after the await.
      if (i >= 0 && ctx.alive()) fields.value = { ...fields.value, [key]: items[i]! };
    };
    return {
      View: () => (
        <Page title="修改运单" onBack={() => ctx.host.back()}>
          <div class="content">
            {EDIT_TEXT_ROWS.map(([key, label]) => (
              <TextRow
                key={key}
                name={key}
                label={label}
                value={fields.value[key]}
                onInput={(v) => (fields.value = { ...fields.value, [key]: v })}
              />
            ))}
            <SelectRow
              label="付款方式"
              text={fields.value.payment}
              placeholder="请选择"
              onPick={() => void choose('payment', PAYMENT_CHOICES)}
            />
            <SelectRow
              label="提货方式"
              text={fields.value.pickup}
              placeholder="请选择"
              onPick={() => void choose('pickup', PICKUP_CHOICES)}
            />
            <button type="button" class="btn" name="save">
              保存
            </button>
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
