// A script the browser took from its cache costs Lighthouse's simulated load nothing, so an audit
// meant to load cold must have fetched every build script over the network.

/** The paths of the scripts from `origin` that the audited load took from the cache. */
export function scriptsFromCache(lhr, origin) {
  const requests = lhr.audits['network-requests'].details?.items ?? [];
  return requests
    .filter((r) => r.url.startsWith(`${origin}/`) && r.resourceType === 'Script' && r.transferSize === 0 && r.resourceSize > 0)
    .map((r) => new URL(r.url).pathname);
}
