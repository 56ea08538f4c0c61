/*
 * Draws the launch screen in its two forms: a single start-up picture, or the introduction with
 * slides, dots and a notice. Neither view holds state or decides when to leave. Scrolling, taps
 * and a picture that fails to load go out through callbacks, and the caller answers with new
 * props.
 */
import { Page } from '../../../common/ui/Page';
import { SLIDE_COUNT } from './logic';
import './View.css';

/**
 * Must stand above the constants that follow, since they call it while the module loads.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}img/${name}`;
export const DEFAULT_PICTURE = asset('startup/default.svg');
/**
 * Index 0 gives guide1.svg, so file numbers run one ahead of the index. The list is built once and
 * drives both slides and dots, which keeps their counts equal.
 */
const slides = Array.from({ length: SLIDE_COUNT }, (_, i) => asset(`guide/guide${i + 1}.svg`));

/** Later run: the start-up picture, stretched over the whole screen. */
export function StartupPictureView(p: { src: string; onError(): void }) {
  // A load error is only passed on; the picture changes when the caller supplies another `src`.
  return (
    <Page header={false}>
      <div class="guide-startup">
        <img class="guide-picture" src={p.src} alt="" draggable={false} onError={p.onError} />
      </div>
    </Page>
  );
}

export interface IntroViewProps {
  /**
   * Counts from 0 and is compared with the index of each dot, unlike the `data-slide` attribute,
   * which counts from 1.
   */
  slide: number;
  noticeOpen: boolean;
  /**
   * Gets the raw scroll offset and the visible width in px; working out the slide from them is
   * left to the caller.
   */
  onScroll(scrollLeft: number, width: number): void;
  /**
   * Comes from the last slide, the only one with an enter button.
   */
  onEnter(): void;
  /**
   * Both buttons of the notice call this, so the caller cannot tell which was pressed.
   */
  onCloseNotice(): void;
  onPolicy(): void;
  onPrivacy(): void;
}

/** First run: five slides swiped sideways with position dots, and the notice sheet over them. */
export function IntroView(p: IntroViewProps) {
  return (
    <Page header={false}>
      <div class="guide-intro">
        <div
          class="guide-slides"
          onScroll={(e) => p.onScroll(e.currentTarget.scrollLeft, e.currentTarget.clientWidth)}
        >
          {slides.map((src, i) => (
            <div class="guide-slide" key={src} data-slide={i + 1}>
              <img class="guide-picture" src={src} alt="" draggable={false} />
              {i === SLIDE_COUNT - 1 && (
                <button type="button" class="guide-enter" aria-label="进入应用" onClick={p.onEnter} />
              )}
            </div>
          ))}
        </div>
        <div class="guide-dots" aria-hidden="true">
          {slides.map((src, i) => (
            <span key={src} class={i === p.slide ? 'guide-dot active' : 'guide-dot'} />
          ))}
        </div>
        {p.noticeOpen && (
          <div class="guide-notice-mask">
            <div class="guide-notice" role="dialog" aria-labelledby="guide-notice-title">
              <h2 id="guide-notice-title">服务协议与隐私政策</h2>
              <p>
                欢迎使用专线物流！在您使用本应用之前，请务必认真阅读并充分理解
                <button type="button" class="link" onClick={p.onPolicy}>
                  《服务协议》
                </button>
                的全部条款，了解您使用本应用的权利和义务。
              </p>
              <p>
                我们非常重视您的个人信息和隐私保护，请您阅读
                <button type="button" class="link" onClick={p.onPrivacy}>
                  《隐私政策》
                </button>
                ，了解我们如何收集、使用、存储和保护您的个人信息。继续使用即表示您已阅读并同意上述协议与政策。
              </p>
              <div class="guide-notice-btns">
                <button type="button" onClick={p.onCloseNotice}>
                  取消
                </button>
                <button type="button" class="primary" onClick={p.onCloseNotice}>
                  我知道了
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    </Page>
  );
}
