/**
 * Script bytes the page had fetched by its first paint, from a Lighthouse result: the
 * page's own script requests that finished before the observed first contentful paint,
 * counted by their transfer size (compressed, as sent).
 */
export function jsBeforeFirstPaint(lhr) {
  const fcp = lhr.audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaint;
  const records = lhr.audits['network-requests']?.details?.items ?? [];
  if (!Number.isFinite(fcp)) return { jsBytes: Number.NaN, jsFiles: Number.NaN };
  let jsBytes = 0;
  let jsFiles = 0;
  for (const r of records) {
    if (r.resourceType !== 'Script') continue;
    if (r.sessionTargetType && r.sessionTargetType !== 'page') continue;
    if (!r.finished || !Number.isFinite(r.networkEndTime) || r.networkEndTime > fcp) continue;
    jsBytes += r.transferSize ?? 0;
    jsFiles += 1;
  }
  return { jsBytes, jsFiles };
}

/**
 * The page's document and scripts that came from a cache rather than the network (nothing
 * transferred): a cold run has none.
 */
export function cachedLoads(lhr) {
  const records = lhr.audits['network-requests']?.details?.items ?? [];
  const seen = new Set();
  const cached = [];
  for (const r of records) {
    if (r.resourceType !== 'Document' && r.resourceType !== 'Script') continue;
    if (r.sessionTargetType && r.sessionTargetType !== 'page') continue;
    if (!/^https?:/.test(r.url) || seen.has(r.url)) continue;
    seen.add(r.url);
    if (r.finished && r.statusCode === 200 && !r.transferSize) cached.push(r.url);
  }
  return cached;
}

/** The median of the finite figures; NaN when there is none. */
export function median(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
