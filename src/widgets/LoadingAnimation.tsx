import { LottieAnimation } from './LottieAnimation';
import './widgets.css';

/** The loading animation, centred at 150 x 150, in place of a list or page still waiting for data. */
export function LoadingAnimation() {
  return (
    <div className="loading-animation" role="progressbar" aria-label="Loading">
      <LottieAnimation asset="assets/Loading.json" style={{ width: 150, height: 150 }} />
    </div>
  );
}
