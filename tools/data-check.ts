// Checks the shipped data files: `npm run data:check [drug file] [interaction file] [bibliography file]`.
// Prints every fault, the warnings and the report; exits 1 when there is any fault.

import { SHIPPED_PATHS, checkDataFiles } from './check/check';
import { formatFinding } from './check/faults';
import { reportLines } from './check/print';

const [drugs, interactions, references] = process.argv.slice(2);
const result = checkDataFiles({
  drugs: drugs ?? SHIPPED_PATHS.drugs,
  interactions: interactions ?? SHIPPED_PATHS.interactions,
  references: references ?? SHIPPED_PATHS.references,
});

for (const line of reportLines(result.report)) {
  console.log(line);
}
for (const warning of result.warnings) {
  console.log(`warning: ${formatFinding(warning)}`);
}
for (const fault of result.faults) {
  console.error(`fault: ${formatFinding(fault)}`);
}
console.log(`${result.faults.length} faults, ${result.warnings.length} warnings`);
process.exitCode = result.faults.length > 0 ? 1 : 0;
