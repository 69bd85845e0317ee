// The toolkit's app element around every screen above the landing screen; it also hosts the
// overlays that screens open with the toolkit's hooks, and the server-state client of screens.
import './ionic';
import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '../network/queries';

export default function IonicHost({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <IonApp>{children}</IonApp>
    </QueryClientProvider>
  );
}
