import type { AppDispatch } from '@/store';

import { httpClient } from './client';
import { cleanQuery, fillPath, queryString } from './paths';
import type { ApiResponse, ConventionResult } from './results';
import { conventions, toFailure } from './results';
import type { OperationRow, PathTemplate } from './rows';

/** Extra headers for one request (money requests carry their `Idempotency-Key` here). */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface BuiltRequest {
  method: OperationRow['method'];
  url: string;
  headers: Record<string, string>;
  /** Absent when the operation sends no body. */
  data?: unknown;
}

function choosePath(path: PathTemplate, values: Record<string, unknown>): string {
  return typeof path === 'string' ? path : values[path.flag] ? path.on : path.off;
}

/** Names the positional arguments and fills in the defaults. */
export function argumentValues(
  row: OperationRow,
  given: readonly unknown[],
): Record<string, unknown> {
  const values: Record<string, unknown> = { ...row.defaults };
  row.args.forEach((name, index) => {
    if (given[index] !== undefined) values[name] = given[index];
  });
  return values;
}

/** Throws `RefusedRequest` for a value that would change the request's shape. */
export function buildRequest(
  row: OperationRow,
  values: Record<string, unknown>,
  baseUrl: string,
  options?: RequestOptions,
): BuiltRequest {
  const path = fillPath(choosePath(row.path, values), values);
  const pairs = (row.query ?? []).flatMap(({ key, arg, omitEmpty }) => {
    const value = values[arg];
    if (omitEmpty && (value === undefined || value === null || value === '')) return [];
    return [[key, String(value ?? '')] as const];
  });
  const query = row.rawQuery
    ? cleanQuery(row.rawQuery, values[row.rawQuery] as string | undefined)
    : queryString(pairs);

  const headers: Record<string, string> = { ...row.headers };
  for (const [header, arg] of Object.entries(row.headerArgs ?? {})) {
    const value = values[arg];
    if (value !== undefined && value !== null) headers[header] = String(value);
  }
  Object.assign(headers, options?.headers);

  const request: BuiltRequest = { method: row.method, url: baseUrl + path + query, headers };
  if (typeof row.body === 'string') request.data = values[row.body];
  else if (row.body) request.data = {};
  return request;
}

/** Sends a built request; resolves with a plain response, rejects with an `ApiFailure`. */
export async function send(request: BuiltRequest): Promise<ApiResponse> {
  try {
    const answer = await httpClient.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: request.data,
    });
    return { status: answer.status, headers: answer.headers, data: answer.data };
  } catch (error) {
    throw toFailure(error);
  }
}

/**
 * Builds, sends and applies the row's store effect; `answered` tells whether the service answered
 * at all (any status), `result` hands the outcome over by the row's convention.
 */
export function performAnswered<C extends OperationRow['convention']>(
  row: OperationRow & { convention: C },
  values: Record<string, unknown>,
  baseUrl: string,
  dispatch: AppDispatch,
  options?: RequestOptions,
): { result: Promise<ConventionResult<C>>; answered: Promise<boolean> } {
  const outcome = (async () => {
    const response = await send(buildRequest(row, values, baseUrl, options));
    row.effect?.(dispatch, response.data);
    return response;
  })();
  const answered = outcome.then(
    () => true,
    (failure: unknown) => toFailure(failure).response !== undefined,
  );
  const result = conventions[row.convention](outcome) as Promise<ConventionResult<C>>;
  return { result, answered };
}

/** Builds, sends, applies the row's store effect and hands the outcome over by its convention. */
export function perform<C extends OperationRow['convention']>(
  row: OperationRow & { convention: C },
  values: Record<string, unknown>,
  baseUrl: string,
  dispatch: AppDispatch,
  options?: RequestOptions,
): Promise<ConventionResult<C>> {
  return performAnswered(row, values, baseUrl, dispatch, options).result;
}
