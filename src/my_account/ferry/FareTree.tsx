// The fare classes of a leg with their passenger types: one section per class, open at first
// and light grey while closed, one row per passenger type in three equal columns (an indent, the
// type's name, its price). The price details show the prices as text; the price editor gives
// each a price field, which keeps what was typed while its section is closed.
import { useState } from 'react';
import { chevronDown, gitNetworkOutline } from 'ionicons/icons';
import type { FareData } from '../../core/model/records';
import { IonIcon, IonInput } from '../../core/ui/ionic';
import { priceKey } from './prices';
import './prices.css';

export interface PriceFields {
  typed: Readonly<Record<string, string>>;
  invalid: ReadonlySet<string>;
  onType: (key: string, text: string) => void;
}

export function FareTree({ tree, fields }: { tree: readonly FareData[]; fields?: PriceFields }) {
  return (
    <div className="fare-tree">
      {tree.map((fareClass, i) => (
        <FareClassSection key={`${fareClass.id}-${i}`} fareClass={fareClass} fields={fields} />
      ))}
    </div>
  );
}

function FareClassSection({ fareClass, fields }: { fareClass: FareData; fields?: PriceFields }) {
  const [open, setOpen] = useState(true);
  return (
    <section className={open ? 'fare-tree-class' : 'fare-tree-class fare-tree-class-closed'}>
      <button type="button" className="fare-tree-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <IonIcon icon={gitNetworkOutline} className="fare-tree-icon" aria-hidden="true" />
        <span className="fare-tree-title">{fareClass.name}</span>
        <IonIcon icon={chevronDown} className="fare-tree-chevron" aria-hidden="true" />
      </button>
      <div className="fare-tree-body" hidden={!open}>
        {fareClass.subMenu.map((type, i) => {
          const key = priceKey(fareClass.id, type.id);
          return (
            <div key={`${type.id}-${i}`} className="fare-tree-row">
              <span className="fare-tree-indent" />
              <span className="fare-tree-type">{type.name}</span>
              {fields ? (
                <IonInput
                  className={fields.invalid.has(key) ? 'fare-tree-price-field ion-invalid ion-touched' : 'fare-tree-price-field'}
                  aria-label={`${fareClass.name} ${type.name ?? ''} price`}
                  fill="outline"
                  inputmode="decimal"
                  value={fields.typed[key] ?? ''}
                  onIonInput={(e) => fields.onType(key, String(e.detail.value ?? ''))}
                />
              ) : (
                <span className="fare-tree-price">{type.price ?? ''}</span>
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
}
