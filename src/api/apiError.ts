// What every request of the client fails with. It carries what the server answered and a code,
// never the request itself: its headers hold the bearer token and its body a password at sign-in.
export class ApiError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly code?: string;

  constructor(message: string, details: { status?: number; data?: unknown; code?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    if (details.status !== undefined) this.status = details.status;
    if (details.data !== undefined) this.data = details.data;
    if (details.code !== undefined) this.code = details.code;
  }
}

export const isApiError = (value: unknown): value is ApiError => value instanceof ApiError;
