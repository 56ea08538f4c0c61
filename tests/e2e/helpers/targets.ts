/** Touch targets: every control given answers a finger on at least 44 x 44 px. */
import { expect, type Locator } from '@playwright/test';

export async function expectTargets(targets: Locator[]) {
  for (const t of targets) {
    await t.scrollIntoViewIfNeeded();
    const box = (await t.boundingBox())!;
    const what = await t.evaluate((el) => el.outerHTML.slice(0, 80));
    expect([Math.round(box.width) >= 44, Math.round(box.height) >= 44], what).toEqual([true, true]);
  }
}

/**
 * Every control given takes a tap anywhere in the 44 x 44 square around its centre (the centre of the
 * label that holds it, if any): the points there hit the control, something inside it or that label, so a
 * small box in a large label counts, and so does a button whose tap area is drawn wider than itself.
 */
export async function expectTapSquares(targets: Locator[]) {
  for (const t of targets) {
    await t.scrollIntoViewIfNeeded();
    const missed = await t.evaluate((el) => {
      const label = el.closest('label');
      // A control held by a label is tapped through the label: the square sits on the label's centre.
      const r = (label ?? el).getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const answers = (hit: Element | null) =>
        !!hit &&
        (el.contains(hit) || (!!label && label.contains(hit)) || hit.closest('label')?.control === el);
      const points: [number, number][] = [-21, 0, 21].flatMap((dx) =>
        [-21, 0, 21].map((dy): [number, number] => [dx, dy]),
      );
      return points.filter(([dx, dy]) => !answers(document.elementFromPoint(x + dx, y + dy)));
    });
    const what = await t.evaluate((el) => el.outerHTML.slice(0, 80));
    expect(missed, what).toEqual([]);
  }
}
