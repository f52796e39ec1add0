// The engine's benchmark: parse + evaluate beside its peers, the modulo step beside exact peers and
// a bare BigInt baseline, a whole calculation, and the bounds (bounds_bench.ts): hostile inputs that
// must end quickly, everyday inputs with large exact values and modular powers. Figures are ratios within one run; each is the median of interleaved rounds of batches.
// Run: npm run bench

import { runApproximationTiming } from './approximation_bench';
import { runBoundsBench } from './bounds_bench';
import { runCalculateTiming } from './calculate_bench';
import { runModuloComparison } from './modulo_bench';
import { runPeerComparison } from './peer_bench';
import { formatTime } from './timing';

function verdict(holds: boolean): string {
  return holds ? 'holds' : 'MISSED';
}

function main(): void {
  console.log(`Node ${process.version}, ${process.platform} ${process.arch}\n`);
  const peers = runPeerComparison();
  const modulo = runModuloComparison();
  const calculateMs = runCalculateTiming();
  const bounds = runBoundsBench();
  const approximationMs = runApproximationTiming();

  const rate = (name: string) => peers.find((p) => p.name === name)?.commonRate ?? Number.NaN;
  const ours = rate('exact engine');
  const exprEval = ours / rate('expr-eval-fork');
  const mathjs = ours / rate('mathjs');
  const fraction = ours / rate('mathjs Fraction');
  console.log('\nGoals (geometric means over the inputs every engine accepts):');
  console.log(`  as fast as expr-eval-fork: ${exprEval.toFixed(2)}× — ${verdict(exprEval >= 1)}`);
  console.log(`  5× mathjs: ${mathjs.toFixed(2)}× — ${verdict(mathjs >= 5)}`);
  console.log(`  7× mathjs Fraction: ${fraction.toFixed(2)}× — ${verdict(fraction >= 7)}`);
  console.log(
    `  modulo step at least 0.8× the BigInt baseline (lowest row): ${modulo.worstBaselineRatio.toFixed(2)}× — ` +
      verdict(modulo.worstBaselineRatio >= 0.8),
  );
  console.log(
    `  modulo step ahead of fraction.js and decimal.js (lowest row): ${modulo.worstPeerRatio.toFixed(2)}× — ` +
      verdict(modulo.worstPeerRatio > 1),
  );
  console.log(`  calculate run, median: ${formatTime(calculateMs)}`);
  console.log(
    `  every input ends within 100 ms, cold (worst input): ${formatTime(bounds.worstColdMs)} — ` +
      verdict(bounds.worstColdMs < 100),
  );
  console.log(
    `  evaluations with error bounds well under 1 ms (slowest listed): ${formatTime(approximationMs)} — ` +
      verdict(approximationMs < 0.5),
  );
}

main();
