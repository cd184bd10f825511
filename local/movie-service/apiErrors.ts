/** An answer the service gives instead of a result: HTTP status plus the movie database's error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /**
   * The code goes out as `status_code`, while the HTTP status stays out of the body, so whoever
   * sends this must set `status` on the response itself. For `notFound` that means 34 in the body
   * and 404 on the response.
   */
  body(): { status_code: number; status_message: string; success: false } {
    return { status_code: this.code, status_message: this.message, success: false };
  }
}

/**
 * Entries are functions, so each failure gets its own ApiError with its own stack instead of one
 * shared object.
 */
export const errors = {
  invalidKey: () => new ApiError(401, 7, 'Invalid API key: You must be granted a valid key.'),
  notFound: () => new ApiError(404, 34, 'The resource you requested could not be found.'),
  invalidId: () => new ApiError(404, 6, 'Invalid id: The pre-requisite id is invalid or not found.'),
  invalidPage: () =>
    new ApiError(422, 22, 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.'),
  invalidParam: (detail: string) =>
    new ApiError(422, 5, `Invalid parameters: Your request parameters are incorrect. ${detail}`),
  method: () => new ApiError(405, 3, 'Authentication failed: This method is not supported.'),
  rateLimit: () => new ApiError(429, 25, 'Your request count (#) is over the allowed limit of (40).'),
  internal: () => new ApiError(500, 11, 'Internal error: Something went wrong, contact TMDB.'),
  offline: () => new ApiError(503, 9, 'Service offline: This service is temporarily offline, try again later.'),
};

/**
 * Turns a bare HTTP status into a full error. A 404 becomes the general code 34, not the
 * id-specific 6, because the status alone cannot tell them apart. A status with no branch keeps
 * its number and borrows the internal error's code and text: 502 gives status 502 with code 11.
 */
export function errorForStatus(status: number): ApiError {
  if (status === 401) return errors.invalidKey();
  if (status === 404) return errors.notFound();
  if (status === 422) return errors.invalidParam('');
  if (status === 429) return errors.rateLimit();
  if (status === 503) return errors.offline();
  if (status === 500) return errors.internal();
  return new ApiError(status, 11, 'Internal error: Something went wrong, contact TMDB.');
}
