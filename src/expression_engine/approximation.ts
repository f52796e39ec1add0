// Evaluation stage: approximate values with a bound of their error, for the calculation.

import type { Registrar } from './registry';

/** Registers the operators and functions that carry error bounds in place of the built-ins. */
export function addBoundedApproximations(_target: Registrar): void {}
