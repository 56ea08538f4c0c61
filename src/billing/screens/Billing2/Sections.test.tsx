/*
 * Renders the shared fee and party blocks on their own and checks the settings in which the forms
 * differ. Each case starts from a blank form with a few fields overridden, draws the block with
 * mock handlers, and then reads the DOM by element name. The form passed in never changes after an
 * event, so a corrected field value comes from the block's own input handler and not from a new
 * render.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { blankForm, type BillingForm } from './form';
import { FeesSection, PartyBlock, type PartySettings } from './Sections';

const form = (over: Partial<BillingForm> = {}): BillingForm => ({ ...blankForm(), ...over });

describe('the shared fee block', () => {
  it('shows what the form kept, keeps locked and derived fields read-only, and hides under 免费 unless set always', () => {
    // Refuses 'ab' by returning an empty string and keeps any other text, which is the contract
    // `onFee` has with the block.
    const onFee = vi.fn((_k: string, v: string) => (v === 'ab' ? '' : v));
    const settings = { idPrefix: 't', names: { advance: 'adv', optional: 'opt' } };
    const view = render(
      <FeesSection
        form={form({ chargesShown: true })}
        settings={settings}
        locked={(k) => k === 'dsk'}
        onAdvance={() => undefined}
        onOptional={() => undefined}
        onFee={onFee}
      />,
    );
    const input = (n: string) => view.container.querySelector<HTMLInputElement>(`input[name="${n}"]`)!;
    // The text is put into the element first because the handler reads `el.value` when the event
    // fires.
    input('yf').value = 'ab';
    fireEvent.input(input('yf'));
    expect(input('yf').value).toBe('');
    input('dsk').value = '5';
    fireEvent.input(input('dsk'));
    // For a locked field the handler restores the form's own value, here empty, without asking
    // `onFee`. The count therefore stays at 1, from the `yf` input before.
    expect([input('dsk').readOnly, input('dsk').value, onFee.mock.calls.length]).toEqual([true, '', 1]);
    view.unmount();
    const free = (always: boolean) =>
      render(
        <FeesSection
          form={form({ chargesShown: false })}
          settings={{ ...settings, always }}
          onAdvance={() => undefined}
          onOptional={() => undefined}
          onFee={onFee}
        />,
      ).container.querySelector('.bl-charges');
    expect([free(false), free(true) !== null]).toEqual([null, true]);
  });
});

describe('the shared party block', () => {
  const settings = (labels: boolean): PartySettings<string> => ({
    rows: [],
    render: (r) => r,
    matchText: (r) => r,
    rowKey: (r) => r,
    max: 5,
    labels,
    book: { class: 'link', text: '通讯簿', always: false },
    names: { address: 'addr', idCard: 'card', toggle: 'tog' },
    phoneMode: 'numeric',
  });
  // Shared by both tests and not reset between them. The receiver's block has no toggle, so the
  // first test cannot leave a call on `toggleSender`.
  const on = { input: vi.fn(), idCard: vi.fn(), pick: vi.fn(), book: vi.fn(), toggleSender: vi.fn() };

  it('locks per field, hides the address when asked, and names its inputs as the form does', () => {
    const view = render(
      <PartyBlock
        party="receiver"
        form={form({ takeaperson: '林', takeapersonphone: '139' })}
        settings={settings(false)}
        readOnly={{ takeapersonphone: true }}
        addressShown={false}
        on={on}
      />,
    );
    // May return null, which is the expected result for the hidden address.
    const el = (n: string) => view.container.querySelector<HTMLInputElement>(`input[name="${n}"]`);
    expect([el('takename')!.readOnly, el('takephone')!.readOnly, el('addr')]).toEqual([false, true, null]);
    expect(el('takephone')!.inputMode).toBe('numeric');
    expect(view.container.querySelectorAll('label')).toHaveLength(0);
  });

  it("the sender's rows and its book follow the toggle unless the book shows always", () => {
    const draw = (always: boolean) =>
      render(
        <PartyBlock
          party="sender"
          form={form({ senderShown: false })}
          settings={{ ...settings(true), book: { class: 'link', text: '通讯簿', always } }}
          on={on}
        />,
      ).container;
    expect(draw(false).querySelector('[name="sendBook"]')).toBeNull();
    // The earlier drawing is still mounted, so the queries go through this container and not the
    // document.
    const c = draw(true);
    // `always` brings back the book button alone; the ID card row stays hidden with the sender's
    // other rows.
    expect([c.querySelector('[name="sendBook"]') !== null, c.querySelector('input[name="card"]')]).toEqual([
      true,
      null,
    ]);
    fireEvent.click(c.querySelector('[name="tog"]')!);
    expect(on.toggleSender).toHaveBeenCalled();
  });
});
