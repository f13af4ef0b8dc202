import { useEffect, useRef, type CSSProperties } from 'react';
import { log } from '../utils/log';

/** A looping JSON animation from the app's assets, e.g. "assets/Loading.json". */
export function LottieAnimation({
  asset,
  style,
  className,
}: {
  asset: string;
  style?: CSSProperties;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !host.current) return;
        const animation = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${asset.split('/').map(encodeURIComponent).join('/')}`,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => log('Animation failed', asset, error));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset]);
  return <div ref={host} className={className} style={style} aria-hidden="true" />;
}
