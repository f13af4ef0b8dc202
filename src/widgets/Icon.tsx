// Ionicons' own element, defined here rather than through Ionic's React bindings: the login and
// the popups draw icons, and their code must not carry those bindings and every component with them.
// The element's code comes in its own chunk once a first icon is drawn, not with the login's: the
// icon is an attribute until then, which the element reads when it is defined.
import type { HTMLAttributes } from 'react';

let defining: Promise<void> | undefined;

function defineIconElement(): void {
  defining ??= import('ionicons/components/ion-icon.js').then(
    (element) => element.defineCustomElement(),
    () => {
      // Offline before the chunk came: the next icon drawn tries again.
      defining = undefined;
    },
  );
}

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
  defineIconElement();
  return <ion-icon {...props} />;
}
