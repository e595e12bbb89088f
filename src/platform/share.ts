// The share sheet: here, the device file is offered to the user as a
// download, served by the device host to its own page only.
import { files } from './files';

export interface ShareOptions {
  /** The device file, as a path or its "file://" form. */
  url: string;
  /** The file's type, such as "application/pdf". */
  type?: string;
  title?: string;
  /** The name the download is saved under; the file's own name when absent. */
  filename?: string;
  /** Kept for the callers' sake: the download cannot be cancelled from here, so it never fails that way. */
  failOnCancel?: boolean;
}

export interface ShareResult {
  success: boolean;
  /** The file name the download was offered under. */
  message: string;
}

function baseName(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? path;
  return decodeURIComponent(withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1));
}

export const share = {
  /** Offers the file; answers once the download has been handed to the browser. */
  async open(options: ShareOptions): Promise<ShareResult> {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) throw new Error('Sharing needs a browser page');
    const address = await files.displayUrl(options.url);
    const name = options.filename ?? baseName(options.url);
    const link = doc.createElement('a');
    link.href = address;
    link.download = name;
    if (options.title) link.title = options.title;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return { success: true, message: name };
  },
};
