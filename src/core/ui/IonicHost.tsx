// The toolkit's app element around every screen above the landing screen; it also hosts the
// overlays that screens open with the toolkit's hooks, the shared dialogs, and the server-state
// client that screen loads go through.
import { IonApp } from './ionic';
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '../network/queries';
import { DialogHost } from './dialogsHost';

export default function IonicHost({ children }: { children: ReactNode }) {
  return (
    <IonApp>
      <QueryClientProvider client={queryClient}>
        {children}
        <DialogHost />
      </QueryClientProvider>
    </IonApp>
  );
}
