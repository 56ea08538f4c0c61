import type { PageImage } from './types';

/**
 * Rendering by modern-screenshot, loaded on first use. A browser has no gallery: the picture is
 * offered as a download, which a phone keeps among its pictures.
 */
export function createBrowserPageImage(doc: Document): PageImage {
  return {
    toJpeg: async (element, o) => {
      const { domToBlob } = await import('modern-screenshot');
      return domToBlob(element, {
        type: 'image/jpeg',
        quality: o.quality,
        scale: o.scale,
        width: o.width,
        height: o.height,
        backgroundColor: o.background,
        fetch: { requestInit: { mode: 'cors', credentials: 'omit' } },
      });
    },
    saveToGallery: async (image, name) => {
      const url = URL.createObjectURL(image);
      try {
        const a = doc.createElement('a');
        a.href = url;
        a.download = name;
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // Give the download time to start before the address goes.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  };
}
