// In the browser a web address opens in a new tab, and a link of another
// scheme ("tel:") goes to the page itself, which hands it to the system's
// handler without leaving the app.
import type { UrlOpener } from './urlOpenerShared';

export type { UrlOpener };

const WEB_LINK = /^https?:\/\//i;

export const urlOpener: UrlOpener = {
  openURL(url: string): Promise<boolean> {
    if (WEB_LINK.test(url)) {
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      // With "noopener" the browser answers null even when the tab opened.
      return Promise.resolve(opened !== undefined);
    }
    try {
      window.location.assign(url);
      return Promise.resolve(true);
    } catch (error) {
      console.warn('Could not open link:', error);
      return Promise.resolve(false);
    }
  },
};
