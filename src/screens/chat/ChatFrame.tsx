import type { ReactNode } from 'react';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { LoadingAnimation } from '../../widgets/LoadingAnimation';
import './ChatScreen.css';

/** The conversation's page: the partner's name with the back arrow, and its body. */
export function ChatFrame({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="page chat-page">
      <AppBarHelper title={name} showBack />
      {children ?? <LoadingAnimation />}
    </div>
  );
}
