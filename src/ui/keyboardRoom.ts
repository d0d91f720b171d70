// The arithmetic of keeping things above the keyboard, apart from the views that measure them.
// All figures are points in the window's coordinates; the keyboard's top is where its frame begins.

/** How far the keyboard reaches up over a view whose bottom edge sits at `viewBottom`. */
export function keyboardOverlap(viewBottom: number | null, keyboardTop: number | null): number {
  if (viewBottom === null || keyboardTop === null) return 0;
  return Math.max(0, Math.round(viewBottom - keyboardTop));
}

export type Reveal = {
  /** the focused field's top and height within the scrolled content */
  fieldTop: number;
  fieldHeight: number;
  /** what must stay in sight below the field (the error and the button after it) */
  room: number;
  /** how much of the scroll area the keyboard leaves visible */
  visible: number;
  /** how far the content is scrolled now */
  scrolled: number;
};

/**
 * Where to scroll so that the field and the room below it are in sight, or null when they already
 * are. Where both cannot fit, the field itself wins: its top stays in sight.
 */
export function revealOffset({ fieldTop, fieldHeight, room, visible, scrolled }: Reveal): number | null {
  const needed = Math.min(fieldTop, fieldTop + fieldHeight + room - visible);
  if (fieldTop < scrolled) return Math.max(0, fieldTop);
  if (needed > scrolled) return needed;
  return null;
}
