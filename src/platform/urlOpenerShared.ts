// What opening a link outside the app offers, whichever platform does it.
export interface UrlOpener {
  /** Hands the link over; answers whether anything took it. */
  openURL(url: string): Promise<boolean>;
}
