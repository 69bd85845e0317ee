// The frame of the trip management editors: one load of the edited record per opening, shown
// with "Loading...", the form, or why it could not be had (with RETRY, and for a load the server
// refused also in the "ERROR" alert); a "login" reply opens sign-in for the account home.
import { useEffect, useRef, type ReactNode } from 'react';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useIsTop, useNavigator } from '../../core/navigation/navigator';
import type { Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import '../../core/ui/formColumn.css';
import './editors.css';
import { useScreenQuery } from '../../core/network/queries';

/**
 * What an editor's load gives: the form, a request to sign in again, or why it failed (`alert`: the
 * reason is also shown in the "ERROR" alert).
 */
export type EditorLoad<F> = { kind: 'form'; form: F } | { kind: 'login' } | { kind: 'failed'; message: string; alert?: boolean };

export function EditorScreen<F>({ title, load, children }: { title: string; load: ScreenQuery<EditorLoad<F>>; children: (form: F) => ReactNode }) {
  const navigator = useNavigator();
  const isTop = useIsTop();
  // One load per opening, however often the editor renders.
  const query = useScreenQuery(load);
  const result = query.data;
  const loaded: Loaded<F> | undefined =
    result?.kind === 'form' ? { ok: true, value: result.form } : result?.kind === 'failed' ? { ok: false, message: result.message } : undefined;

  useEffect(() => {
    if (result?.kind === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [result, isTop, navigator]);

  // Each refused load (the first, and each RETRY's) says why once.
  const replyAt = query.dataUpdatedAt;
  const alerted = useRef(0);
  useEffect(() => {
    if (result?.kind !== 'failed' || result.alert !== true || alerted.current === replyAt) return;
    alerted.current = replyAt;
    AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, replyAt]);

  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent className="tv-form-screen">
        <LoadView query={{ data: loaded, isFetching: query.isFetching, isError: query.isError, refetch: query.refetch }}>{children}</LoadView>
      </IonContent>
    </IonPage>
  );
}
