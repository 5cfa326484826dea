import { LottieSvg } from 'lottie-react';
import { useReducedMotion } from '../../../platform/motion';
import checkAnimation from './checkAnimation.json';

// with less motion asked for only the last frame plays: the mark stands at once
const LAST = [checkAnimation.op - 1, checkAnimation.op] as const;

/** The check mark of a ride just ordered: played once, then it stands on its last frame. */
export function TickCheck() {
  const still = useReducedMotion();
  return (
    <LottieSvg
      src={checkAnimation}
      autoplay
      loop={false}
      segment={still ? LAST : undefined}
      style={{ width: 200, height: 100 }}
      data-testid="tick-check"
    />
  );
}
