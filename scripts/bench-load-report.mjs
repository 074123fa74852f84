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
