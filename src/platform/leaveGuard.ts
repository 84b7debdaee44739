/** Phones have no page to leave or reload. */
export function useLeaveGuard(_active: boolean): void {}
