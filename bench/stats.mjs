// Summaries of repeated measurements and the table they are printed in, shared by every bench.

/** The median of the finite values; NaN when there are none. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "min / median / max" of the finite values, through `format`. */
export function spread(values, format) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return 'n/a';
  return `${format(sorted[0])} / ${format(median(sorted))} / ${format(sorted[sorted.length - 1])}`;
}

/** A plain-text table: the headers, a rule, one line per row, columns padded to their widest cell. */
export function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** Every figure judged against its target in this run, in the order they were printed. */
const verdicts = [];

/**
 * Records `value` against its target (at most `target` unless `atLeast`) and returns the figure's
 * text with the target beside it, marked when it misses. A figure that could not be measured
 * (NaN) misses.
 */
export function judged(label, value, target, { format = (v) => String(v), atLeast = false, unit = '' } = {}) {
  const met = Number.isFinite(value) && (atLeast ? value >= target : value <= target);
  const bound = `${atLeast ? '≥' : '≤'} ${format(target)}${unit}`;
  verdicts.push({
    label,
    value,
    met,
    text: `${Number.isFinite(value) ? format(value) : 'n/a'}${unit}`,
    bound,
  });
  return `${Number.isFinite(value) ? format(value) : 'n/a'}${unit} (target ${bound})${met ? '' : '  ✗ MISSED'}`;
}

/** The judged figures of this run, and the ones that missed. */
export function verdictsOfRun() {
  return { all: [...verdicts], missed: verdicts.filter((v) => !v.met) };
}
