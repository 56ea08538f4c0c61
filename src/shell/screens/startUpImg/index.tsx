import type { ScreenDefinition } from '../../../platform/host/types';
import { addresses, JSON_TYPE } from '../../server/requestApp';
import { storedKeys } from '../../store/keys';
import {
  ADS_FILE,
  appendDownloaded,
  PICTURE_FOLDER,
  pictureAddresses,
  pictureName,
  planRefresh,
} from './logic';

/**
 * Hidden screen that refreshes the start-up picture cache from the app-store server's list. It is
 * never shown; its results are used from the next start on.
 */
const screen: ScreenDefinition = {
  title: '启动图',
  start(ctx) {
    const { http, files, kv, log } = ctx.platform;
    const keys = storedKeys(kv);

    /** One picture; only an image reply with a body is cached and listed. */
    const download = async (url: string, name: string) => {
      try {
        const r = await files.download(url, PICTURE_FOLDER, name, { imageOnly: true });
        if (r.refused) log.debug('start-up picture refused: not an image', url, r.refused);
        if (r.status !== 200 || r.refused || !ctx.alive()) return;
        // Read again at each completion: the list may have changed since the refresh began.
        keys.startUpimgList.set(appendDownloaded(keys.startUpimgList.get(), url));
      } catch (err) {
        log.debug('start-up picture download failed', url, err);
      }
    };

    const refresh = async () => {
      let text: string;
      try {
        text = (await http.postText(addresses(ctx.platform).appStore + ADS_FILE, '', JSON_TYPE)).text;
      } catch (err) {
        return log.debug('start-up picture list not loaded', err);
      }
      const listed = (pictureAddresses(text) ?? []).filter((a) => pictureName(a) !== null);
      if (listed.length === 0)
        return log.debug('start-up picture list unreadable or names no pictures; cache kept');
      let entries: string[] | null;
      try {
        entries = await files.list(PICTURE_FOLDER);
      } catch (err) {
        return log.debug('start-up picture folder cannot be read', err);
      }
      if (!ctx.alive()) return;
      const plan = planRefresh({
        addresses: listed,
        folderEntries: entries,
        folderPath: files.fullPath(PICTURE_FOLDER),
      });
      if (plan.localList) keys.startUpimgList.set(plan.localList);
      // One download at a time.
      for (const d of plan.downloads) {
        if (!ctx.alive()) return;
        await download(d.url, d.name);
      }
    };
    void refresh();

    return { View: () => <div class="startup-cache" hidden /> };
  },
};
export default screen;
