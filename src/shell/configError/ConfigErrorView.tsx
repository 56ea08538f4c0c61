export const CONFIG_ERROR_TITLE = '无法读取应用配置';

/**
 * The one screen shown when the app's settings file cannot be used: the app cannot reach its server
 * without it. The problem line helps whoever deploys the app; "重试" reads the file again.
 */
export function ConfigErrorView(p: { problem: string; busy: boolean; onRetry(): void }) {
  return (
    <div class="screen config-error" role="alert">
      <div class="config-error-body">
        <h1>{CONFIG_ERROR_TITLE}</h1>
        <p>请检查网络，或联系管理员检查应用的配置文件 settings.json。</p>
        <p class="muted config-error-problem">{p.problem}</p>
        <button class="btn" type="button" disabled={p.busy} onClick={p.onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
