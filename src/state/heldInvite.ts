// An invite link opened while nobody is signed in: its code waits here, in memory only, for the
// sign-in or the registration to end, and is then handed over once.
let held: string | undefined;

export function holdInviteCode(code: string): void {
  held = code;
}

/** The code waiting, if any; it waits no longer. */
export function takeInviteCode(): string | undefined {
  const code = held;
  held = undefined;
  return code;
}

/** The code waiting, left where it is: for the sign-in page to say what comes after. */
export const heldInviteCode = (): string | undefined => held;
