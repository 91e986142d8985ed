// The service keeps China time whatever the machine's zone is.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The instant of a China-time wall clock moment, `daysAgo` days before `now`'s day. */
export function chinaMoment(now: number, daysAgo: number, hour: number, minute: number): number {
  const local = new Date(now + CHINA_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return midnight - daysAgo * 86_400_000 + (hour * 60 + minute) * 60_000 - CHINA_OFFSET_MS;
}
