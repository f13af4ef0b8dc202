// Ionicons' own element, defined here rather than through Ionic's React bindings: the login and
// the popups draw icons, and their code must not carry those bindings and every component with them.
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { HTMLAttributes } from 'react';

defineCustomElement();

type IconProps = Pick<HTMLAttributes<HTMLElement>, 'className' | 'slot' | 'aria-hidden'> & {
  /** An icon of ionicons/icons (an SVG data address). */
  icon: string;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': IconProps;
    }
  }
}

export function Icon(props: IconProps) {
  return <ion-icon {...props} />;
}
