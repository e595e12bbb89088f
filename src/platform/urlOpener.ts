// Opening a link outside the app: a web address in the browser or in the app
// that claims it (WhatsApp's click-to-chat), a "tel:" link in the dialler.
// Without a platform that can, nothing takes the link.
import type { UrlOpener } from './urlOpenerShared';

export type { UrlOpener };

export const urlOpener: UrlOpener = {
  openURL: () => Promise.resolve(false),
};
