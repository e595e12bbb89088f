// Where a popup opens under the field that opened it.

export interface Place {
  top: number;
  left: number;
  width: number;
}

/** The popup's place under its field, kept inside the window. */
export function placeUnder(
  field: { x: number; y: number; width: number; height: number },
  minimumWidth: number,
  windowWidth: number,
): Place {
  const width = Math.max(field.width, minimumWidth);
  return { top: field.y + field.height + 6, width, left: Math.max(8, Math.min(field.x, windowWidth - width - 8)) };
}
