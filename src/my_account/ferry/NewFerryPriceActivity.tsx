// The fares of one ferry leg: the boat operator, the departure and arrival islands (each a chip,
// or an island type-ahead while none is chosen) and, once both islands are chosen, the leg's
// price tree with a price field per passenger type of every fare class. The check mark saves
// every price of the leg at once; the editor then closes with no value (false from its back
// arrow). Each change of operator or island loads the tree afresh, and only the tree of the
// newest choice is shown; SAVE needs a tree whose every field holds a price.
import { useEffect, useRef, useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useIsTop, useNavigator } from '../../core/navigation/navigator';
import type { NewFerryPriceActivityProps } from '../../app/screens';
import { hasClient } from '../../core/clients/clientChoice';
import type { FareData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import type { Loaded } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { LoadTexts, LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { FareTree } from './FareTree';
import {
  PriceTexts,
  invalidPrices,
  loadedPrices,
  priceDataJson,
  priceFormQuery,
  priceTreeQuery,
  type Island,
  type PriceForm,
  type TreeLeg,
} from './prices';
import '../trip_management/editors.css';

export const Texts = {
  newTitle: 'New Price',
  editTitle: 'Edit Price',
  operator: 'Boat Operator',
  from: 'From Island',
  to: 'To Island',
  fromMissing: 'Please Select From Island',
  toMissing: 'Please Select To Island',
  noIsland: 'No Similar Item Found!',
  same: 'Departure Island and Arrival Island are Same',
  treeFailed: 'The prices of this leg could not be loaded.',
} as const;

export default function NewFerryPriceActivity({ id, client, fromIsland, toIsland }: NewFerryPriceActivityProps) {
  const navigator = useNavigator();
  const isTop = useIsTop();
  const screenKey = useScreenKey();
  const header = useScreenQuery(priceFormQuery(screenKey, id, client, fromIsland, toIsland));
  const result = header.data;
  useEffect(() => {
    if (result?.kind === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [result, isTop, navigator]);
  const loaded: Loaded<PriceForm> | undefined =
    result?.kind === 'form' ? { ok: true, value: result.form } : result?.kind === 'failed' ? { ok: false, message: result.message } : undefined;
  const save = useRef<() => void>(() => undefined);

  return (
    <IonPage>
      <ScreenHeader title={id === '0' ? Texts.newTitle : Texts.editTitle}>
        <IonButtons slot="end">
          <IonButton aria-label="Save the prices" onClick={() => save.current()}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent className="price-editor-content">
        <LoadView query={{ data: loaded, isFetching: header.isFetching, isError: header.isError, refetch: header.refetch }}>
          {(form) => <PriceEditorForm id={id} form={form} saveRef={save} />}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

interface PriceEditorFormProps {
  id: string;
  form: PriceForm;
  /** Where the title bar's check mark finds the save. */
  saveRef: { current: () => void };
}

function PriceEditorForm({ id, form, saveRef }: PriceEditorFormProps) {
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [leg, setLeg] = useState<{ client: string; from: Island | undefined; to: Island | undefined; pick: number }>({
    client: form.client,
    from: form.from,
    to: form.to,
    pick: 0,
  });
  const [fromMissing, setFromMissing] = useState(false);
  const [toMissing, setToMissing] = useState(false);
  const saving = useRef(false);

  const treeLeg: TreeLeg | undefined =
    leg.from && leg.to && hasClient(leg.client) ? { client: leg.client, from: leg.from.id, to: leg.to.id, pick: leg.pick } : undefined;
  const tree = useScreenQuery({ ...priceTreeQuery(screenKey, id, treeLeg ?? { client: '', from: '', to: '', pick: -1 }), enabled: treeLeg !== undefined });
  const treeData = treeLeg ? tree.data : undefined;
  useEffect(() => {
    if (treeData?.kind === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [treeData, isTop, navigator]);
  const shownTree: FareData[] | undefined = treeData?.kind === 'tree' ? treeData.tree : undefined;

  // The fields start from the tree's prices; what was typed belongs to the tree it was typed in.
  const [typed, setTyped] = useState<{ of: FareData[] | undefined; values: Record<string, string>; invalid: ReadonlySet<string> }>({
    of: undefined,
    values: {},
    invalid: new Set(),
  });
  if (shownTree !== typed.of) setTyped({ of: shownTree, values: shownTree ? loadedPrices(shownTree) : {}, invalid: new Set() });

  const change = (next: Partial<typeof leg>) => setLeg((l) => ({ ...l, ...next, pick: l.pick + 1 }));

  async function _submitForm(): Promise<void> {
    if (saving.current) return;
    if (!hasClient(leg.client) || !leg.from || !leg.to) {
      setFromMissing(!leg.from);
      setToMissing(!leg.to);
      return;
    }
    if (leg.from.id === leg.to.id) {
      AppUtils.showAlertDialog('ERROR', Texts.same);
      return;
    }
    // Without the leg's tree there is nothing to save, and an empty map would wipe its prices.
    if (!shownTree || shownTree.length === 0) {
      AppUtils.showAlertDialog('ERROR', treeData?.kind === 'tree' ? PriceTexts.treeEmpty : Texts.treeFailed);
      return;
    }
    const invalid = invalidPrices(shownTree, typed.values);
    setTyped((t) => ({ ...t, invalid }));
    if (invalid.size > 0) return;

    saving.current = true;
    try {
      const text = await NetworkUtils.saveFerryPrice(id, leg.client, leg.from.id, leg.to.id, priceDataJson(shownTree, typed.values));
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_submitForm');
      if (!reply) return;
      if (reply.status === 'ok') navigator.pop();
      else if (reply.status === 'login') replaceWithLogin(navigator, 'my_home');
      else AppUtils.showAlertDialog('Error', reply.error || NetworkUtils.Messages.unknown);
    } finally {
      saving.current = false;
    }
  }
  // The check mark saves what is on view now.
  useEffect(() => {
    saveRef.current = () => void _submitForm();
  });

  const island = (side: 'from' | 'to') => {
    const chosen = leg[side];
    const other = side === 'from' ? leg.to : leg.from;
    return (
      <IslandChipField<TagSearchService.IslandSuggestion>
        label={side === 'from' ? Texts.from : Texts.to}
        names={chosen ? [chosen.name] : []}
        full={chosen !== undefined}
        // The first empty field takes the keyboard as it is shown.
        autoFocus={!chosen && (side === 'from' || other !== undefined)}
        getSuggestions={TagSearchService.getIslandSuggestions}
        noItemsText={Texts.noIsland}
        onPick={(s) => {
          change({ [side]: { id: TagSearchService.textOf(s.id), name: TagSearchService.textOf(s.name) } });
          if (side === 'from') setFromMissing(false);
          else setToMissing(false);
        }}
        onDelete={() => change({ [side]: undefined })}
      />
    );
  };

  let treeView;
  if (!treeLeg) treeView = null;
  else if (treeData === undefined) treeView = <p className="price-message">{LoadTexts.loading}</p>;
  else if (treeData.kind === 'tree' && treeData.tree.length > 0) {
    treeView = (
      <FareTree
        tree={treeData.tree}
        fields={{
          typed: typed.values,
          invalid: typed.invalid,
          onType: (key, text) =>
            setTyped((t) => {
              const invalid = new Set(t.invalid);
              invalid.delete(key);
              return { ...t, values: { ...t.values, [key]: text }, invalid };
            }),
        }}
      />
    );
  } else if (treeData.kind === 'tree') treeView = <p className="price-message">{PriceTexts.treeEmpty}</p>;
  else {
    treeView = (
      <div className="price-message load-view-failed">
        <p role="alert">{Texts.treeFailed}</p>
        <IonButton fill="outline" onClick={() => change({})}>
          {LoadTexts.retry}
        </IonButton>
      </div>
    );
  }

  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void _submitForm();
      }}
    >
      <IonCard className="price-editor-header">
        <IonSelect
          className="editor-select"
          label={Texts.operator}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          value={leg.client}
          onIonChange={(e) => {
            const picked = String(e.detail.value);
            if (picked !== leg.client) change({ client: picked });
          }}
        >
          {form.clients.map((c) => (
            <IonSelectOption key={c.id} value={c.id}>
              {c.name}
            </IonSelectOption>
          ))}
        </IonSelect>
        {island('from')}
        {fromMissing && (
          <p className="editor-error" role="alert">
            {Texts.fromMissing}
          </p>
        )}
        {island('to')}
        {toMissing && (
          <p className="editor-error" role="alert">
            {Texts.toMissing}
          </p>
        )}
      </IonCard>
      {treeView}
    </form>
  );
}
