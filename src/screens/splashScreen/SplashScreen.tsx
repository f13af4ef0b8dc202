import { useEffect, useState } from 'react';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { NavigationService } from '../../utils/navigationService';
import { splashShownSince } from '../../utils/splashClock';
import { LottieAnimation } from '../../widgets/LottieAnimation';

export const SPLASH_MS = 2000;

export function SplashScreen() {
  // Read before this screen replaces the page's splash.
  const [since] = useState(splashShownSince);
  useEffect(() => {
    // With a session the shell comes next: its code loads while the splash shows.
    if (SharedServices.authToken()) NavigationService.navigatorKey.preload('landing');
    const timer = setTimeout(
      () => {
        // For the benches: when the splash's time was up.
        performance.mark('splash-end');
        void NavigationService.open(SharedServices.authToken() ? 'landing' : 'login', {}, { as: 'replace' });
      },
      Math.max(0, SPLASH_MS - (performance.now() - since)),
    );
    return () => clearTimeout(timer);
  }, [since]);

  return (
    <div className="splash">
      <div className="splash-logo">
        <img src="images/logo.png" alt="" width={512} height={512} fetchPriority="high" />
      </div>
      <h1 className="splash-title">Corvanta</h1>
      <LottieAnimation asset="assets/133992-trading.json" className="splash-animation" />
    </div>
  );
}
