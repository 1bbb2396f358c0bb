// How startup.bench reads its loads: the median it checks, and a line with every load in the order
// it ran, so that a run's cold first loads and its spread can be seen beside the median.

/** The middle load (the upper one of the two middles for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "label: a b c ... ms (median m, fastest f, slowest s)", each load rounded to a whole ms. */
export function loadsLine(label, times) {
  if (times.length === 0) throw new Error(`${label}: no load was measured`);
  const round = (value) => Math.round(value);
  return `${label}: ${times.map(round).join(' ')} ms (median ${round(median(times))}, fastest ${round(Math.min(...times))}, slowest ${round(Math.max(...times))})`;
}
