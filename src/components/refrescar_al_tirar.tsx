import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/**
 * Pull to refresh for a list screen: a pull reloads the list as a redraw would, the way a user
 * recovers after a dropped connection. Put it first inside the screen's `IonContent`.
 */
export function RefrescarAlTirar({ alRefrescar }: { alRefrescar: () => unknown }) {
  const alTirar = (e: CustomEvent<RefresherEventDetail>) => {
    Promise.resolve()
      .then(alRefrescar)
      .catch(() => undefined)
      .finally(() => {
        e.detail.complete();
      });
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={alTirar}>
      <IonRefresherContent pullingText="Tirá para actualizar" refreshingSpinner="circular" />
    </IonRefresher>
  );
}
