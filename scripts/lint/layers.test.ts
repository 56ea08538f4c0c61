/*
 * Checks the layer rule as a plain decision, without running ESLint. The two paths of a row go
 * through partOf to name their parts, and refusal must return null exactly when the row says the
 * import is allowed.
 */
import { describe, expect, it } from 'vitest';
import { partOf, refusal } from './layers.mjs';

describe('the layers rule', () => {
  it.each([
    // [importing file under src/, imported path under src/, allowed]
    ['waybills/screens/yundan/index.tsx', 'detail/twotab/engine', true],
    ['detail/prints.ts', 'waybills/lists/engine', false],
    ['detail/prints.ts', 'prints/records', true],
    ['prints/records.ts', 'printing/records', true],
    ['prints/records.ts', 'detail/api', false],
    ['printing/entry/mainFrame.ts', 'prints/records', false],
    ['shell/server/call.ts', 'printing/records', false],
    ['shell/screens/index/index.tsx', 'printing/entry/mainFrame', true],
    ['shell/screens.ts', 'shell/screens/login/index', true],
    ['common/forms/WaybillDates.tsx', 'waybills/kinds', false],
    ['platform/browser.ts', 'settings/settings', true],
    ['settings/settings.ts', 'platform/json', true],
    ['platform/kv/browser.ts', 'common/records', false],
    ['changes/screens/x/index.tsx', 'billing/screens/Billing2/form', true],
    ['billing/screens/Billing2/index.tsx', 'changes/api', false],
    ['app/registry.ts', 'market/screens', true],
  ])('%s importing %s: %s', (from, to, allowed) => {
    // For example, detail/prints.ts gives detail and waybills/lists/engine gives waybills; both
    // sit at level 5 and USES.detail is empty, so refusal returns a text and the comparison yields
    // false.
    expect(refusal(partOf(from), partOf(to)) === null).toBe(allowed);
  });
});
