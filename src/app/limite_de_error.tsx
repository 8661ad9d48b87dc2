import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, Suspense, useTransition, type ErrorInfo, type ReactNode } from 'react';
import { IntentoDeCarga } from './perezoso';
import { logDepuracion } from '../platform/plataforma';
import { BarraTitulo } from '../components/barra_titulo';
import './limite_de_error.css';

/** What a screen shows when its code cannot be downloaded or it fails while drawing: its own page, so back works. */
function PantallaFallida({ alReintentar }: { alReintentar: () => void }) {
  // A retry keeps this view until the screen is ready (its code may still be downloading) or fails again.
  const [reintentando, reintentar] = useTransition();
  return (
    <IonPage>
      <BarraTitulo titulo="" />
      <IonContent>
        <div className="centrado-pantalla limite-de-error" role="alert">
          <p className="limite-de-error__texto">No se pudo abrir la pantalla.</p>
          <IonButton
            disabled={reintentando}
            onClick={() => {
              reintentar(alReintentar);
            }}
          >
            Reintentar
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface Estado {
  fallo: boolean;
  intento: object;
}

/**
 * Keeps a screen's failure to itself: the rest of the app (menu, other screens, back) goes on working.
 * Its own Suspense keeps it mounted while the code below loads, and keeps the failure on show during a retry.
 */
export class LimiteDeError extends Component<{ children: ReactNode }, Estado> {
  override state: Estado = { fallo: false, intento: {} };

  static getDerivedStateFromError(): Partial<Estado> {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDepuracion('error: ', error, info.componentStack);
  }

  private readonly reintentar = () => {
    this.setState({ fallo: false, intento: {} });
  };

  override render(): ReactNode {
    return (
      <IntentoDeCarga.Provider value={this.state.intento}>
        {/* No page as placeholder: Ionic animates the first page that registers, which must be the real one. */}
        <Suspense fallback={null}>
          {this.state.fallo ? <PantallaFallida alReintentar={this.reintentar} /> : this.props.children}
        </Suspense>
      </IntentoDeCarga.Provider>
    );
  }
}
