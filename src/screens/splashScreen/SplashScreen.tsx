import { useEffect, useState } from 'react';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { NavigationService } from '../../shell/navigationService';
import { splashShownSince } from '../../shell/splashClock';
import { LottieAnimation } from '../../widgets/LottieAnimation';

export const SPLASH_MS = 2000;

export function SplashScreen() {
  // Read before this screen replaces the page's splash. On a slow network that one may have had
  // its time before the app came: then the splash goes at once, its animation not fetched for nothing.
  const [left] = useState(() => Math.max(0, SPLASH_MS - (performance.now() - splashShownSince())));
  useEffect(() => {
    // With a session the shell comes next: its code loads while the splash shows.
    if (SharedServices.authToken()) void NavigationService.navigatorKey.preload('landing');
    const timer = setTimeout(() => {
      // For the benches: when the splash's time was up.
      performance.mark('splash-end');
      void NavigationService.open(SharedServices.authToken() ? 'landing' : 'login', {}, { as: 'replace' });
    }, left);
    return () => clearTimeout(timer);
  }, [left]);

  return (
    <div className="splash">
      <div className="splash-logo">
        <img src="images/logo.png" alt="" width={512} height={512} fetchPriority="high" />
      </div>
      <h1 className="splash-title">Corvanta</h1>
      {left > 0 ? (
        <LottieAnimation asset="assets/133992-trading.json" className="splash-animation" />
      ) : (
        <div className="splash-animation" aria-hidden="true" />
      )}
    </div>
  );
}
