/*
 * Checks that the wait is the time to the nearest future sale end, capped at a minute, with past,
 * missing and unreadable ends ignored.
 */
import { msUntilSaleEndCheck, SALE_END_RECHECK_MS } from './saleEndCheck';

const NOW = new Date(2026, 4, 4, 12, 0, 0);
/**
 * Gives an end relative to NOW: at(20) lies 20 seconds later, so the expected wait is 20,000 ms.
 */
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000).toISOString();

describe('msUntilSaleEndCheck', () => {
  it.each<[string, { endDate?: string }[] | undefined, number]>([
    ['no types', undefined, SALE_END_RECHECK_MS],
    ['ends far off', [{ endDate: at(3600) }], SALE_END_RECHECK_MS],
    ['the nearest end to come', [{ endDate: at(50) }, { endDate: at(20) }], 20_000],
    ['ended and unreadable ends skipped', [{ endDate: at(-5) }, { endDate: 'soon' }, {}], 60_000],
    ['an end passing now is already judged', [{ endDate: at(0) }, { endDate: at(40) }], 40_000],
  ])('%s', (_, types, wait) => {
    expect(msUntilSaleEndCheck(types, NOW)).toBe(wait);
  });
});
