// The virtual printer: each job's bytes are posted to the stand-in server, which keeps them.
import type { LinkRole, SerialConnection } from './types';

export type PostJob = (bytes: Uint8Array, role: LinkRole) => Promise<{ status: number }>;

/** Collects the writes of one job and posts them at its end; a failed post fails the print. */
export function createVirtualConnection(role: LinkRole, post: PostJob): SerialConnection {
  let parts: Uint8Array[] = [];
  let open = true;
  return {
    get connected() {
      return open;
    },
    async write(bytes) {
      if (!open) throw new Error('virtual printer closed');
      parts.push(bytes.slice());
    },
    async flush() {},
    async endJob() {
      const size = parts.reduce((n, p) => n + p.length, 0);
      const job = new Uint8Array(size);
      let at = 0;
      for (const p of parts) {
        job.set(p, at);
        at += p.length;
      }
      parts = [];
      const res = await post(job, role);
      if (res.status < 200 || res.status >= 300) throw new Error(`virtual printer answered ${res.status}`);
    },
    async close() {
      open = false;
      parts = [];
    },
  };
}

/** Address of the virtual printer's job list on the stand-in server. */
export const VIRTUAL_JOBS_PATH = '/devprinter/jobs';
/** Header naming the link a job came from. */
export const VIRTUAL_LINK_HEADER = 'X-Printer-Link';
