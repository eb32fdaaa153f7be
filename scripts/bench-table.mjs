// The bench's goal table: each row sets the app's figure against a baseline measured in the same
// run and checks the ratio against its goal. A row whose baseline failed prints why, and no ratio.

export const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS || 5));

export const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (n) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${Math.round(n)} ms`);
export const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
export const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;

/**
 * A row: `now` is the printed figures, `ratio` the number the goal is about and `goal` either
 * { max } or { min } (or `below` for a bound that must not be reached). `failed` names the
 * baseline (or figure) that could not be measured: then no ratio is printed and the row fails.
 */
export function row(label, { now, ratio, goal, failed }) {
  if (failed) return { label, now: `not measured: ${failed}`, goal: goalText(goal), met: false };
  const met =
    Number.isFinite(ratio) &&
    (goal.max !== undefined ? ratio <= goal.max : true) &&
    (goal.min !== undefined ? ratio >= goal.min : true) &&
    (goal.below !== undefined ? ratio < goal.below : true);
  return { label, now: `${now} (${ratio.toFixed(2)})`, goal: goalText(goal), met };
}

/** A row that could not be measured at all (its step threw). */
export const failedRow = (label, goal, error) =>
  row(label, { goal, failed: error?.message ?? String(error) });

function goalText(goal) {
  if (goal.max !== undefined) return `<= ${goal.max}`;
  if (goal.min !== undefined) return `>= ${goal.min}`;
  return `< ${goal.below}`;
}

/** Prints the table; returns whether every goal was met. */
export function printTable(rows) {
  const width = (key) => Math.max(...rows.map((r) => r[key].length));
  const [l, n, g] = [width('label'), width('now'), width('goal')];
  console.log(`\n${'goal table'.padEnd(l)} | ${'now (ratio)'.padEnd(n)} | ${'goal'.padEnd(g)} |`);
  console.log(`${'-'.repeat(l)}-|-${'-'.repeat(n)}-|-${'-'.repeat(g)}-|-------`);
  for (const r of rows)
    console.log(
      `${r.label.padEnd(l)} | ${r.now.padEnd(n)} | ${r.goal.padEnd(g)} | ${r.met ? 'met' : 'MISSED'}`,
    );
  return rows.every((r) => r.met);
}
