/*
 * Builds a screen definition around a loader of legal text. The text is awaited in start, before a
 * view exists, so View renders it without a loading state, and a failed load makes start reject.
 */
import { Page } from '../../common/ui/Page';
import type { ScreenDefinition } from '../../platform/host/types';
import './legal.css';

export interface LegalText {
  title: string;
  intro: string;
  /**
   * Headings serve as list keys, so they must differ within one text.
   */
  sections: { heading: string; text: string }[];
}

/** A fixed legal text with a back button. */
export function legalScreen(load: () => Promise<LegalText>): ScreenDefinition {
  return {
    async start(ctx) {
      const doc = await load();
      return {
        View: () => (
          <Page title={doc.title} onBack={() => ctx.host.back()}>
            <div class="content">
              <article class="legal">
                <p>{doc.intro}</p>
                {doc.sections.map((s) => (
                  <section key={s.heading}>
                    <h2>{s.heading}</h2>
                    <p>{s.text}</p>
                  </section>
                ))}
              </article>
            </div>
          </Page>
        ),
      };
    },
  };
}
