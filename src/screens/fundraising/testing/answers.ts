import { ApiFailure, type ApiResponse } from '@/api/results';

/** A whole answer as the full-response operations resolve with it. */
export const response = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

/** An error answer as a full-response operation rejects with it. */
export const refusal = (data: unknown, status = 404) =>
  new ApiFailure(`Request failed with status code ${status}`, { status, data });

/** A request that got no answer. */
export const noAnswer = () => new ApiFailure('Network Error');
