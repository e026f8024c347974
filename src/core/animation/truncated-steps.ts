/** An interpolation table: inputRange and outputRange of the same length, inputs non-decreasing. */
export interface InterpolationTable {
  inputRange: number[];
  outputRange: number[];
}

// Each jump takes this much of the input: far less than one frame's worth of any animation here.
const JUMP_WIDTH = 1e-9;

/**
 * ⌊from + span · x⌋ for x from 0 to 1, divided by `scale`, as a table whose steps are flat: the value holds until x
 * reaches the next whole number and then jumps, as truncation does. `span` must be positive.
 */
export function truncatedSteps(from: number, span: number, scale = 1): InterpolationTable {
  const first = Math.trunc(from);
  const last = Math.trunc(from + span);
  const inputRange = [0];
  const outputRange = [first / scale];
  for (let whole = first + 1; whole <= last; whole += 1) {
    const x = (whole - from) / span;
    inputRange.push(x - JUMP_WIDTH, x);
    outputRange.push((whole - 1) / scale, whole / scale);
  }
  if (inputRange[inputRange.length - 1] < 1) {
    inputRange.push(1);
    outputRange.push(last / scale);
  }
  return { inputRange, outputRange };
}
