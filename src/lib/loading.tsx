import type { ReactNode } from 'react';
import { StyledView } from './styled';
import { LoadingComponent } from './spinner';

export { LOADING_LABEL, LoadingComponent } from './spinner';

export interface WaitingForProcessViewProps {
  className?: string;
  onProcess?: boolean;
  hidden?: boolean;
  children?: ReactNode;
}

/** Swaps its children for a spinner while an operation runs, so their buttons cannot be pressed twice. */
export function WaitingForProcessView({
  className,
  onProcess,
  hidden,
  children,
}: WaitingForProcessViewProps) {
  if (hidden) return null;
  return <StyledView className={className}>{onProcess ? <LoadingComponent /> : children}</StyledView>;
}
