/*
 * Checks that renderScreen puts both the local service and a query client around a screen, through
 * a probe that shows one result from each.
 */
import { expect, it } from 'vitest';
import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';
import { IonPage, IonContent } from '../core/ui/ionic';
import * as NetworkUtils from '../core/network';
import { useReply, useScreenKey } from '../core/network/queries';
import { renderScreen, visible } from './screen';
import { settle } from '../app/test-render';

function Probe() {
  const key = useScreenKey();
  const reply = useReply(['probe', key], () => NetworkUtils.postData(NetworkUtils.url('init_home.php'), []), z.looseObject({ status: z.string() }));
  // Needs the query client but sends no request, so the service's log holds the other query's
  // script alone.
  const plain = useQuery({ queryKey: ['plain'], queryFn: () => Promise.resolve('yes') });
  return (
    <IonPage>
      <IonContent>
        <p>status {reply.data?.status ?? 'Loading...'}</p>
        <p>plain {plain.data}</p>
      </IonContent>
    </IonPage>
  );
}

it('renders a screen over the local service with the server-state client around it', async () => {
  const { service } = renderScreen(() => <Probe />);
  await expect.poll(() => visible().textContent).toContain('status ok');
  expect(visible().textContent).toContain('plain yes');
  // Gives a repeated request time to reach the log before the exact list is compared.
  await settle();
  expect(service.log.map((e) => e.script)).toEqual(['init_home.php']);
});
