import { LottieSvg } from 'lottie-react';
import checkAnimation from './checkAnimation.json';

export { checkAnimation };

/** The check mark of a ride just ordered: played once, then it stands on its last frame. */
export function TickCheck() {
  return (
    <LottieSvg
      src={checkAnimation}
      autoplay
      loop={false}
      style={{ width: 200, height: 100 }}
      data-testid="tick-check"
    />
  );
}
