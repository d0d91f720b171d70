// An invite code as the institute prints it and people copy it: "K7M2 Q9XA", "k7m2-q9xa". The code
// itself is its letters and digits, upper-cased; anything else is not a code at all.

/** The longest code the link field takes. */
export const INVITE_CODE_MAX_LENGTH = 16;

// the spaces and dashes people put between a code's groups, typed or copied from a page
const SEPARATORS = /[\s\u00A0\u2010-\u2015-]+/g;
const CODE = new RegExp(`^[A-Z0-9]{1,${INVITE_CODE_MAX_LENGTH}}$`);

/** The code a text holds once its group separators are dropped, or undefined when it holds none. */
export function inviteCodeOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const code = text.replace(SEPARATORS, '').toUpperCase();
  return CODE.test(code) ? code : undefined;
}
