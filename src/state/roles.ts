// Whom the app is for, and the section each of them lives in: the one place a role meets a path.
// A role not listed here is turned away at sign-in, and a path outside its section is never its.
export const SECTION_OF_ROLE = { student: '/student', parent: '/parent' } as const;

export type ServedRole = keyof typeof SECTION_OF_ROLE;
export type SectionPath = (typeof SECTION_OF_ROLE)[ServedRole];

/** A role the app is for; own keys only, so "toString" is none. */
export const isServedRole = (role: unknown): role is ServedRole =>
  typeof role === 'string' && Object.prototype.hasOwnProperty.call(SECTION_OF_ROLE, role);

/** Where a user of this role lands: their section's home, or the sign-in for any other role. */
export const homePathOf = (role: unknown): SectionPath | '/login' => (isServedRole(role) ? SECTION_OF_ROLE[role] : '/login');
