// A web build is served by the service (or the sandbox) itself, so relative roots reach its origin.
export const defaultOrigin = '';
