// What a screen names to the keyboard focus keeper, on every platform.

export interface ScanFieldEntry {
  /** The scanner field; a scan goes to the screen whose field is shown. */
  field: { readonly current: unknown };
  /** The screen's scan handler, given the code without its Enter. */
  onScan: (code: string) => void;
  /** What the screen draws in the field's place while the field is not drawn. */
  stand?: { readonly current: unknown };
  /** How the field takes the focus back, when not by focusing `field`. */
  focus?: () => void;
}
