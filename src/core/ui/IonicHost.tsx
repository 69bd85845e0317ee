// The toolkit's app element around every screen above the landing screen; it also hosts the
// overlays that screens open with the toolkit's hooks, the shared dialogs, and the server-state
// client that screen loads go through. Mounted with no screens (while the landing screen is idle),
// it stays out of sight, shows no dialogs and warms the toolkit up.
import { IonApp } from './ionic';
import { Children, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '../network/queries';
import { DialogHost } from './dialogsHost';
import { ToolkitWarmUp } from './ToolkitWarmUp';

const OUT_OF_SIGHT = { display: 'none' } as const;

export default function IonicHost({ children }: { children: ReactNode }) {
  const empty = Children.count(children) === 0;
  return (
    <IonApp style={empty ? OUT_OF_SIGHT : undefined}>
      <QueryClientProvider client={queryClient}>
        {children}
        {empty ? <ToolkitWarmUp /> : <DialogHost />}
      </QueryClientProvider>
    </IonApp>
  );
}
