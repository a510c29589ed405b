/*
 * Drives the simulated store: three on/off switches change how it behaves, and buttons complete
 * purchases, grant a reward or reset it. The switches go through useControlChoice, which also
 * supplies the value shown as pressed, while the one-off buttons go through the run action. The
 * purchases are read from the store on each draw and feed both the pending count and the list
 * below.
 */
import type { StoreControls } from '../../platform/billing';
import { clockTime } from '../format';
import { useControlChoice } from '../remembered';
import { Button, Choice, ON_OFF, RecordList, Row, Section, useRunAction } from '../ui';

export function StoreSection({ store }: { store: StoreControls }) {
  const run = useRunAction();
  // The three switches use separate keys under 'store.', so that each one keeps its own choice.
  const [available, setAvailable] = useControlChoice<boolean>('store.available', (on) =>
    store.setAvailable(on),
  );
  const [pendingMode, setPendingMode] = useControlChoice<boolean>('store.pendingMode', (on) =>
    store.setPendingMode(on),
  );
  const [failConsumption, setFailConsumption] = useControlChoice<boolean>(
    'store.failConsumption',
    (on) => store.setFailConsumption(on),
  );
  const owned = store.ownedPurchases;
  // Counted over all owned purchases, not only the ten that are drawn. With 12 owned and only the
  // first in the array pending, the button reads 'Complete pending (1)' although no visible row
  // offers Complete. That button passes no order id, while the one in a row passes its own
  // purchase's.
  const pending = owned.filter((purchase) => purchase.purchaseState === 'pending');
  return (
    <Section title="Store">
      <Choice label="Available" options={ON_OFF} value={available} onChoose={setAvailable} />
      <Choice label="Pending mode" options={ON_OFF} value={pendingMode} onChoose={setPendingMode} />
      <Choice
        label="Consume fails"
        options={ON_OFF}
        value={failConsumption}
        onChoose={setFailConsumption}
      />
      <Row>
        <Button disabled={pending.length === 0} onClick={() => run(() => store.completePending())}>
          Complete pending ({pending.length})
        </Button>
        <Button onClick={() => run(() => store.grantPreregReward())}>
          Grant pre-registration reward
        </Button>
        <Button onClick={() => run(() => store.reset())}>Reset store</Button>
      </Row>
      <RecordList
        label="Owned purchases"
        caption="Owned"
        records={owned}
        limit={10}
        render={(purchase) => (
          <>
            <span className="hw-sim-time">{clockTime(purchase.purchaseTime)}</span>
            <span className="hw-sim-value">
              {purchase.productID}{' '}
              <span className="hw-sim-muted">
                {purchase.purchaseState} · {purchase.orderId}
              </span>
            </span>
            {purchase.purchaseState === 'pending' && (
              <Button
                label={`Complete ${purchase.orderId}`}
                onClick={() => run(() => store.completePending(purchase.orderId))}
              >
                Complete
              </Button>
            )}
          </>
        )}
      />
    </Section>
  );
}
