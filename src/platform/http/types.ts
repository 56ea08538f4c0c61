export interface HttpReply {
  status: number;
  text: string;
}

export interface FormPart {
  name: string;
  value: string | Blob;
  filename?: string;
}

export interface HttpClient {
  /** POST a text body; rejects only when the transport fails. */
  postText(url: string, body: string, contentType: string): Promise<HttpReply>;
  /** Multipart POST with the platform's boundary, never cached. */
  postForm(url: string, parts: FormPart[]): Promise<HttpReply>;
  /** GET a file into memory (app storage in a browser). */
  download(url: string): Promise<Blob>;
}

/** A transport failure: the request did not get an HTTP reply. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'status' | 'parse' = 'network',
    readonly status = 0,
  ) {
    super(message);
  }
}
