// `npm run catalogue:check`: verifies the level catalogue and prints one summary row per size.
// Exits with status 1, listing every fault, when any promise of the catalogue is broken: among
// them a level that needs a guess. A trial is a supposition (this cell is snake, or empty)
// followed by the rules to its contradiction; a nested supposition makes trials inside one;
// "difficulty" is the grader's score.
import { gameMapData } from '../../src/core/gameData.ts';
import { verifyCatalogue, type SizeSummary } from './verify.ts';

const started = performance.now();
const report = verifyCatalogue(gameMapData);
const seconds = (performance.now() - started) / 1000;

const columns: [string, (s: SizeSummary) => string | number][] = [
  ['size', (s) => `${s.size}×${s.size}`],
  ['count', (s) => s.count],
  ['length min', (s) => s.shortest],
  ['length max', (s) => s.longest],
  ['difficulty min', (s) => s.easiest],
  ['median', (s) => s.median],
  ['max', (s) => s.hardest],
  ['unique', (s) => s.unique],
  ['with trials', (s) => s.withTrials],
  ['most trials', (s) => s.mostTrials],
  ['with nested', (s) => s.withNested],
];
const table = [columns.map(([title]) => title), ...report.sizes.map((s) => columns.map(([, cell]) => String(cell(s))))];
const widths = columns.map((_, i) => Math.max(...table.map((row) => row[i].length)));
for (const row of table) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
console.log(`verified ${[...gameMapData.keys()].length} entries in ${seconds.toFixed(1)} s`);
for (const note of report.notes) console.log(`note: ${note}`);

if (report.faults.length > 0) {
  console.error(`\n${report.faults.length} fault(s) in the catalogue:`);
  for (const fault of report.faults) console.error(`  ${fault}`);
  process.exit(1);
}
