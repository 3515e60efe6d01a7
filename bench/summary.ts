/*
 * Gathers the JSON figures in FIGURES_DIR into one Markdown table, saved beside them as summary.md
 * and printed. Sorting comes first, since both the table and the heading's date follow that order.
 * Without figures it writes nothing.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpuText, FIGURES_DIR, rowName, type RowReport } from './measure';
import { CPU_SLOWDOWN } from './settings';

// After the run: every row measured in it, in table order, as printed and as Markdown for the README.

export default function summary(): void {
  if (!existsSync(FIGURES_DIR)) return;
  // A row without a part sorts ahead of its named parts. Names are appended directly, so
  // FIGURES_DIR must end in a separator.
  const rows = readdirSync(FIGURES_DIR)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(`${FIGURES_DIR}${name}`, 'utf8')) as RowReport & { readonly rounds: number; readonly date: string })
    .sort((a, b) => a.row - b.row || (a.part ?? '').localeCompare(b.part ?? '') || (a.cpuSlowdown ?? CPU_SLOWDOWN) - (b.cpuSlowdown ?? CPU_SLOWDOWN));
  // The same row on another phone says which.
  const label = (row: RowReport): string =>
    `${rowName(row)}${(row.cpuSlowdown ?? CPU_SLOWDOWN) === CPU_SLOWDOWN ? '' : ` (${cpuText(row.cpuSlowdown ?? CPU_SLOWDOWN)})`}`;
  // Math.max over no rows would give -Infinity rounds below.
  if (rows.length === 0) return;
  const table = [
    '| row | what | figure | reference | goal | met |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${label(row)} | ${row.title} | ${row.figure} | ${row.reference} | ${row.goal} | ${row.pass ? 'yes' : 'no'}${row.information === true ? ' (information)' : ''} |`,
    ),
  ].join('\n');
  const rounds = Math.max(...rows.map((row) => row.rounds));
  // With rounds of 5, 5 and 1, the heading says 5 and names the third row; if all ran once, none
  // is named.
  const once = rows.filter((row) => row.rounds === 1 && rounds > 1).map((row) => `row ${rowName(row)}`);
  const heading = `Benchmarks of ${rows[0]?.date.slice(0, 10) ?? ''}, ${String(rounds)} rounds each${once.length > 0 ? ` (${once.join(', ')}: one run)` : ''}`;
  writeFileSync(`${FIGURES_DIR}summary.md`, `${heading}\n\n${table}\n`);
  console.log(`\n${heading}\n${table}\n(also in ${FIGURES_DIR}summary.md)`);
}
