/**
 * The energy saved, rated minus real, rounded to 4 decimal places. Without both values as numbers
 * there is no saving (a missing value is never taken as 0).
 */
export function energySaving(ratedPower: unknown, realPower: unknown): number | undefined {
  if (!isNumber(ratedPower) || !isNumber(realPower)) return undefined;
  return Number((ratedPower - realPower).toFixed(4));
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
