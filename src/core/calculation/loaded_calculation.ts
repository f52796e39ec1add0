// What the page loads after its first render, in one go: the calculation, and the two parts of the
// page's state that only matter once there is something to calculate or a long text to follow
// (the outcome kept for "=" on unchanged texts, and the caret's measure of long texts).

export { PrefixWidth } from '../model/prefix_width';
export { calculate } from './calculation';
export { OutcomeMemo } from './outcome_memo';
