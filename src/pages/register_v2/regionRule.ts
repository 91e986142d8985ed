// Registration is open only where the service runs.
export const REGION_PROVINCE = '江苏省';
export const REGION_CITY = '苏州市';
export const OUTSIDE_REGION_TEXT = '暂不支持苏州市以外的城市用户注册';

/** What the place box leads to: "下一步" when the place reads as the region, a warning when it does not. */
export function placeView(province: string, city: string): { showNext: boolean; showWarning: boolean } {
  const inside = province + city === REGION_PROVINCE + REGION_CITY;
  return { showNext: inside, showWarning: city !== '' && !inside };
}

/** Whether the place really is the region (both parts, not just the joined text). */
export function isInRegion(province: string, city: string): boolean {
  return province === REGION_PROVINCE && city === REGION_CITY;
}

/** A birthday as year-month-day without leading zeros (7 March 1995 → 1995-3-7). */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
