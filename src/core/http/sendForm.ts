import { TimeoutFailure } from '@/core/failures';
import type { UploadProgress } from './UploadProgress';

export interface FormAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

export interface FormSend {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Blob;
  /** Ends the request when no byte moved, either way, for this long. */
  idleMs: number;
  progress: UploadProgress;
}

/**
 * A form sent through XMLHttpRequest, whose upload tells its progress (fetch's does not). A slow line
 * that still moves keeps the request alive; one that stalls ends it. A lost connection is thrown as
 * fetch throws it, a TypeError.
 */
export function sendForm({ method, url, headers, body, idleMs, progress }: FormSend): Promise<FormAnswer | TimeoutFailure> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(timer);
      progress.end();
    };
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        finish();
        xhr.abort();
        resolve(new TimeoutFailure(`Nothing moved for ${String(idleMs)} ms`));
      }, idleMs);
    };
    xhr.open(method, url);
    xhr.withCredentials = false;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      moved();
      progress.report(event.loaded, event.lengthComputable ? event.total : body.size);
    };
    xhr.onprogress = moved;
    xhr.onload = () => {
      finish();
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), text: xhr.responseText });
    };
    xhr.onerror = () => {
      finish();
      reject(new TypeError('The form could not be sent'));
    };
    progress.report(0, body.size);
    moved();
    xhr.send(body);
  });
}
