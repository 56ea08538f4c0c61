/** The billing screen's photo box: the shared photo box over the form's photos. */
import {
  PhotoSlots as SharedSlots,
  photosBack as viewerBack,
  releaseKeys,
  type PhotoHost,
} from '../../../common/photos/PhotoSlots';
import { upload } from '../../../shell/server/call';
import { withPhotos } from './photos';
import type { BillingScreenApi, SectionProps } from './screenApi';

export { releasePhotos } from '../../../common/photos/PhotoSlots';

const hosts = new WeakMap<BillingScreenApi, PhotoHost>();
function hostOf(api: BillingScreenApi): PhotoHost {
  let h = hosts.get(api);
  if (!h) {
    h = {
      ctx: api.ctx,
      photos: () => api.form().photos,
      update: (fn, toast) =>
        api.update((f) => {
          const next = withPhotos(f, fn(f.photos));
          return toast ? { form: next, toast } : next;
        }),
      upload: (parts) => upload(api.ctx, parts),
    };
    hosts.set(api, h);
  }
  return h;
}

/** The back key while the viewer is open closes the viewer. */
export const photosBack = (api: BillingScreenApi) => viewerBack(api.ctx);

export { releaseKeys };

export function PhotoSlots({ form, api }: SectionProps) {
  return <SharedSlots photos={form.photos} host={hostOf(api)} />;
}
